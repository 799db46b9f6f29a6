// `npm run shop:reset`: forget every cart, order and account change; the next start seeds afresh.
import { deleteDatabase } from './db/database';
import { loadSettings } from './settings';

const { dataDir } = loadSettings();
deleteDatabase(dataDir);
console.log(`The demo shop's database in ${dataDir} is deleted; the next start seeds it afresh.`);
