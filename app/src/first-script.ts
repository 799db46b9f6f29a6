// What the page runs first, written into index.html by the build (see vite.config.ts).
import { leaveEarlyKeys } from './early-keys';

leaveEarlyKeys();
