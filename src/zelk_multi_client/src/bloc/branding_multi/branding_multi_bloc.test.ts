import { afterEach, describe, expect, it } from 'vitest';
import {
  ErrorBrandingState,
  InitialBrandingState,
  LoadedBrandingState,
  LoadingBrandingState,
  localClientSource,
  type Branding,
  type BrandingEvent,
  type BrandingState,
} from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { BrandingMultiBloc } from './branding_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const a = middlewareSource('a');
const b = middlewareSource('b');
// Carried through as it is: its fields do not matter here.
const branding = { label: 'operator' } as unknown as Branding;

describe('BrandingMultiBloc', () => {
  it('changes a source only on a load; an empty load is an entry holding nothing', async () => {
    const blocA = new RecordingSourceBloc<BrandingEvent, BrandingState>(
      new InitialBrandingState({}),
    );
    const blocB = new RecordingSourceBloc<BrandingEvent, BrandingState>(
      new InitialBrandingState({}),
    );
    const multi = fixture(
      new BrandingMultiBloc(
        clientSourcesOf(
          new RecordingBlocsProvider(localClientSource),
          new RecordingBlocsProvider(a, { brandingBloc: blocA }),
          new RecordingBlocsProvider(b, { brandingBloc: blocB }),
        ),
      ),
    );
    await settle();
    expect(multi.state.sourceBranding.size).toBe(0);
    await blocA.push(new LoadedBrandingState({ branding }));
    await blocA.push(new LoadingBrandingState({}));
    await blocA.push(new ErrorBrandingState({}));
    await blocB.push(LoadedBrandingState.empty());
    await settle();
    expect(multi.state.sourceBranding.get(a)).toBe(branding);
    expect([multi.state.sourceBranding.has(b), multi.state.sourceBranding.get(b)]).toEqual([
      true,
      undefined,
    ]);
    expect(multi.state.sourceBranding.has(localClientSource)).toBe(false);
  });
});
