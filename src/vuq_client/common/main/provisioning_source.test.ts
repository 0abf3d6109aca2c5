/*
 * Drives the adapter with a subject in place of the real provisioning component and checks both
 * ways of reading it, the current state and the stream. The fake skips the subject's replayed
 * value, so its stream carries changes only.
 */
import { List } from 'immutable';
import { BehaviorSubject, firstValueFrom, skip } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  CctvSource,
  InitialProvisioningState,
  Provisioning,
  ReadyProvisioningState,
  type ProvisioningState,
} from '../../../provisioning';
import { provisioningForSources } from './provisioning_source';

const hall = new CctvSource({ name: 'Hall', url: 'https://cams.example/hall' });

describe('provisioningForSources', () => {
  it('gives a ready document with its cameras as a plain list; nothing else reads as ready', async () => {
    const states = new BehaviorSubject<ProvisioningState>(new InitialProvisioningState({}));
    const source = provisioningForSources({
      get state() {
        return states.value;
      },
      stream: states.pipe(skip(1)),
    });
    expect(source.isReady(source.state)).toBe(false);
    // Subscribes before the next state is pushed; a later subscription would skip that state as
    // the replayed one and wait for ever.
    const next = firstValueFrom(source.stream);
    states.next(
      new ReadyProvisioningState({
        provisioning: Provisioning.emptyProvisioning.rebuild(
          (b) => void b.cctvSources.replace(List([hall])),
        ),
      }),
    );
    const ready = await next;
    expect(source.isReady(ready) && ready.provisioning?.cctvSources).toEqual([hall]);
    // Ready without a document is still ready: the guard gives true and the expression yields the
    // undefined document, whereas false would fail the check.
    states.next(new ReadyProvisioningState({}));
    const empty = source.state;
    expect(source.isReady(empty) && empty.provisioning).toBeUndefined();
  });
});
