/*
 * Checks that campaign feeds reach the store through `CatalogUtils.updateCompaignsDb` with order,
 * texts and defaults as expected. Each update replaces what the collection held, and the rows are
 * read back from the shared store, which has to be opened before the update.
 */
import { describe, expect, it } from 'vitest';
import { CompaignXmlResponse, compaignXmlArrayNames } from '../../data/api/xml/compaign';
import { feedToJson } from '../../data/api/xml/xml_to_json';
import { readFeed } from '#test/menu_db';
import { openSharedStore } from '#test/store_fixtures';
import { CatalogUtils } from '../providers/catalog_utils';

/**
 * The wrapper supplies the root element, so a test passes only the elements inside it.
 */
const feed = (xml: string) =>
  CompaignXmlResponse.fromJson(feedToJson(`<compaigns>${xml}</compaigns>`, compaignXmlArrayNames));

describe('the campaign feed', () => {
  it('stores the demo campaigns in feed order with their texts unchanged', async () => {
    const db = await openSharedStore();
    CatalogUtils.updateCompaignsDb(
      readFeed('compaigns_1.xml', compaignXmlArrayNames, CompaignXmlResponse.fromJson),
    );
    const [first] = db.compaignEntitys.where().findAllSync();
    expect([first!.compId, first!.orderId, first!.title, first!.color]).toEqual([
      '31',
      1,
      'Сет недели −20%',
      '#E8553E',
    ]);
    expect([first!.image, first!.bigImage]).toEqual(['/img/compaigns/31.png', '/img/compaigns/31_big.png']);
    // The line break stays encoded: the campaign sheet turns it back.
    expect(first!.description).toContain('\\\\n');
  });

  it('stores a campaign without an order id, or with an unparsable one, at -1 and without an image', async () => {
    const db = await openSharedStore();
    CatalogUtils.updateCompaignsDb(
      feed(
        '<compaign id="1"><title>А</title></compaign><compaign id="2" orderId="первый"/><compaign id="3" orderId="0"/>',
      ),
    );
    const rows = db.compaignEntitys.where().findAllSync();
    // A missing order id and the unparsable "первый" both give -1, while "0" parses and stays 0,
    // so a real zero can be told apart from no value.
    expect(rows.map((c) => [c.compId, c.orderId, c.image])).toEqual([
      ['1', -1, ''],
      ['2', -1, ''],
      ['3', 0, ''],
    ]);
  });

  it('empties the collection for a feed without campaigns', async () => {
    const db = await openSharedStore();
    CatalogUtils.updateCompaignsDb(feed('<compaign id="1"/>'));
    // The root still has a child, but none is a `compaign`, so the feed is read as an empty list
    // and campaign 1 is removed.
    CatalogUtils.updateCompaignsDb(feed('<other/>'));
    expect(db.compaignEntitys.countSync()).toBe(0);
  });
});
