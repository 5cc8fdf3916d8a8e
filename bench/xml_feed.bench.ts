// The price feed from text to PriceXmlResponse, against the bare parse of the same text by the
// XML parser, on a menu of 3,000 offers of the demo's shape. Prints both medians and the ratio.
import { SaxesParser } from 'saxes';
import { bench, describe } from 'vitest';
import { priceXml } from '../demo/feeds/feed_xml.ts';
import { cityIds } from '../demo/fixtures/catalog_ids.ts';
import { PriceXmlResponse, priceXmlArrayNames } from '../src/data/api/xml/price.ts';
import { feedToJson } from '../src/data/api/xml/xml_to_json.ts';

const text = priceXml(cityIds.seversk, { offerCount: 3000 });

const noop = () => {};
/** The parser alone, with its events delivered to empty handlers. */
function bareParse(): void {
  const parser = new SaxesParser();
  parser.on('opentag', noop);
  parser.on('text', noop);
  parser.on('cdata', noop);
  parser.on('closetag', noop);
  parser.write(text).close();
}

function wholePath(): PriceXmlResponse {
  return PriceXmlResponse.fromJson(feedToJson(text, priceXmlArrayNames));
}

const offers = wholePath().ymlCatalog?.shop?.offers?.offer?.length;
if (offers !== 3000) throw new Error(`the generated feed has ${offers} offers`);

const samples: Record<string, number[]> = { bare: [], whole: [] };
const timed = (name: string, run: () => unknown) => () => {
  const start = performance.now();
  run();
  samples[name]?.push(performance.now() - start);
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};

function report(): void {
  const bare = median(samples.bare ?? []);
  const whole = median(samples.whole ?? []);
  if (bare === 0 || whole === 0) return;
  console.log(
    `median bare parse ${bare.toFixed(1)} ms, whole path ${whole.toFixed(1)} ms, ` +
      `ratio ${(whole / bare).toFixed(2)} (goal: at most 1.5, whole path under 300 ms)`,
  );
}

describe(`price feed, 3000 offers, ${(text.length / 1024 / 1024).toFixed(1)} MB`, () => {
  bench('bare parse (saxes)', timed('bare', bareParse), { iterations: 30, time: 3000 });
  // Runs after the baseline, so both sample sets are complete when it reports.
  bench('text to PriceXmlResponse', timed('whole', wholePath), {
    iterations: 30,
    time: 3000,
    teardown: report,
  });
});
