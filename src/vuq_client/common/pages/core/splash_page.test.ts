/*
 * Checks when the splash screen shows its connecting text and its update offer, and the brightness
 * formula behind its text colour. The states are built by hand and given straight to the exported
 * functions, so nothing is rendered.
 */
import { OrderedMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  ConnectingSplashPageState,
  InitialSplashPageState,
  type SplashPageState,
} from '../../../../common_splash_page';
import {
  localClientSource,
  provisioningClientSource,
  ReadyClientState,
  UpgradeRequiredClientState,
} from '../../../../zelk_single_client';
import { hasConnectingText, hasNeedUpdate, relativeLuminance } from './splash_page';

/**
 * The first state is keyed by the local source and later ones by the provisioning source, so a
 * third argument would replace the second in the map.
 */
const connecting = (...states: unknown[]) =>
  new ConnectingSplashPageState({
    clientStates: OrderedMap(
      states.map((s, i) => [i === 0 ? localClientSource : provisioningClientSource, s] as const),
    ) as never,
  });

describe('the touch splash', () => {
  it.each<[string, SplashPageState, boolean, boolean]>([
    ['before the sources connect', new InitialSplashPageState({}), false, false],
    ['with no source', connecting(), false, false],
    ['with one ready source', connecting(new ReadyClientState({})), true, false],
    [
      'with one ready and one demanding an upgrade',
      connecting(new ReadyClientState({}), new UpgradeRequiredClientState({})),
      true,
      true,
    ],
  ])('%s: connecting text %s, update offer %s', (_name, state, text, update) => {
    expect([hasConnectingText(state), hasNeedUpdate(state)]).toEqual([text, update]);
  });

  it('draws white texts: the brand colour is dark', () => {
    // Red 0xef gives about 0.863 and green 0x6c about 0.150, so 0.2126 × 0.863 + 0.7152 × 0.150 ≈
    // 0.29.
    expect(relativeLuminance(0xffef6c00)).toBeCloseTo(0.29, 2);
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 5);
  });
});
