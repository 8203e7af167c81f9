// npm run reset-demo-data: deletes the stand-in backend's database and pictures (server/data/),
// so that its next start fills them with the demo data again. Stop `npm start` first.
import { rmSync } from 'node:fs';

const folder = new URL('../server/data/', import.meta.url);
rmSync(folder, { recursive: true, force: true });
console.log('Demo data deleted: the next start of the backend creates it afresh.');
