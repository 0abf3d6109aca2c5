/*
 * Checks that the status enumerations of the aggregations, taken from the package's index, differ
 * in nothing but their names.
 */
import { describe, expect, it } from 'vitest';
import {
  CategoryVodClientStatus,
  CctvClientStatus,
  ChannelClientStatus,
  ContentVodClientStatus,
  DetailContentVodClientStatus,
  FullEpgClientStatus,
  HomeFeedItemsClientStatus,
  HomeFeedsClientStatus,
  PromoTariffsClientStatus,
  SearchClientStatus,
  ServerPermissionsClientStatus,
  ShortEpgClientStatus,
  TagVodGroupClientStatus,
} from '../../index';

describe('the shared load-status enumeration', () => {
  // Each row pairs an exported enumeration with the name it must report, so a name copied from
  // another domain fails here. An aggregation with its own status enumeration needs a row of its
  // own.
  it.each([
    ['CategoryVodClientStatus', CategoryVodClientStatus],
    ['CctvClientStatus', CctvClientStatus],
    ['ChannelClientStatus', ChannelClientStatus],
    ['ContentVodClientStatus', ContentVodClientStatus],
    ['DetailContentVodClientStatus', DetailContentVodClientStatus],
    ['FullEpgClientStatus', FullEpgClientStatus],
    ['HomeFeedItemsClientStatus', HomeFeedItemsClientStatus],
    ['HomeFeedsClientStatus', HomeFeedsClientStatus],
    ['PromoTariffsClientStatus', PromoTariffsClientStatus],
    ['SearchClientStatus', SearchClientStatus],
    ['ServerPermissionsClientStatus', ServerPermissionsClientStatus],
    ['ShortEpgClientStatus', ShortEpgClientStatus],
    ['TagVodGroupClientStatus', TagVodGroupClientStatus],
  ])('%s keeps its own name and the four members in order', (name, status) => {
    // Putting the name in front of the values lets one comparison cover the name, the members,
    // their order and their number.
    expect([status.enumName, ...status.values]).toEqual([
      name,
      'initial',
      'loading',
      'loaded',
      'error',
    ]);
  });
});
