// Writes the feed fixtures of the demo backend: npx tsx demo/feeds/write_fixtures.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoCityIds } from '../fixtures/catalog_ids.ts';
import { citiesXml, compaignXml, priceXml } from './feed_xml.ts';

/**
 * Resolved from this module's own place, so the working directory does not matter. The folder must
 * exist: writeFileSync creates or overwrites files, but makes no directories.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const write = (name: string, xml: string) => writeFileSync(join(fixtures, name), xml, 'utf8');

write('cities.xml', citiesXml());
for (const id of demoCityIds) {
  write(`price_${id}.xml`, priceXml(id));
  write(`compaigns_${id}.xml`, compaignXml(id));
}
