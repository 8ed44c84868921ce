import { writeFileSync } from 'node:fs';

import { valibotCut, valibotCutFile } from './valibot-cut';

// Rewrites the bundler's cut of valibot after a library update or a new name read (npx tsx scripts/cut-valibot.ts).
writeFileSync(valibotCutFile, valibotCut());
