// The price feed from text to PriceXmlResponse, against the bare parse of the same text by the
// XML parser, on a menu of 3,000 offers of the demo's shape. Prints one report: the medians and
// the ratio, with their quartiles.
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

// One round runs both, in turns, so a slow patch of the machine weighs on both alike; each
// round gives a ratio, and the report is the median of those with their spread.
const rounds: Array<{ bare: number; whole: number }> = [];
let turn = 0;
const timed = (run: () => unknown) => {
  const start = performance.now();
  run();
  return performance.now() - start;
};
function round(): void {
  if (turn++ % 2) {
    const whole = timed(wholePath);
    rounds.push({ bare: timed(bareParse), whole });
  } else {
    const bare = timed(bareParse);
    rounds.push({ bare, whole: timed(wholePath) });
  }
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  return (s[lo] ?? 0) + ((s[Math.ceil(at)] ?? 0) - (s[lo] ?? 0)) * (at - lo);
};
const spread = (xs: number[], digits: number) =>
  `${quantile(xs, 0.5).toFixed(digits)} (quartiles ${quantile(xs, 0.25).toFixed(digits)}–${quantile(xs, 0.75).toFixed(digits)})`;

function report(): void {
  const bare = rounds.map((r) => r.bare);
  const whole = rounds.map((r) => r.whole);
  const ratios = rounds.map((r) => r.whole / r.bare);
  console.log(
    `${rounds.length} rounds: bare parse ${spread(bare, 1)} ms, whole path ${spread(whole, 1)} ms, ` +
      `ratio ${spread(ratios, 2)} (goal: at most 1.5, whole path under 300 ms)`,
  );
}

describe(`price feed, 3000 offers, ${(text.length / 1024 / 1024).toFixed(1)} MB`, () => {
  bench('bare parse (saxes) and text to PriceXmlResponse, in turns', round, {
    iterations: 30,
    time: 3000,
    // Warm-up rounds are dropped; the report comes once, after the measured rounds.
    setup: () => {
      rounds.length = 0;
    },
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
