// Writes STORE_PRIVACY.md from the table of collected data.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { storePrivacyMarkdown } from '../collected_data';

writeFileSync(join(__dirname, '..', 'STORE_PRIVACY.md'), storePrivacyMarkdown());
