// npm run check-shop -- <site address> <consumer key> <consumer secret> [--timeout=ms]
// Exit codes: 0 ready, 1 an essential call failed, 2 wrong arguments.
import { checkShop, DEFAULT_TIMEOUT_MS, failedEssentials } from './check-shop';
import { reportText } from './report-text';

/**
 * Printed to stderr whenever parseArgs returns undefined; the run then ends with exit code 2
 * before any call is made.
 */
const USAGE = 'usage: npm run check-shop -- <site address> <consumer key> <consumer secret> [--timeout=ms]';

function parseArgs(argv: string[]) {
  const timeout = argv.find((a) => a.startsWith('--timeout='));
  const rest = argv.filter((a) => !a.startsWith('--'));
  const timeoutMs = timeout ? Number(timeout.slice('--timeout='.length)) : DEFAULT_TIMEOUT_MS;
  // An empty `--timeout=` turns into 0 and `--timeout=2.5` is no integer, so both are refused just
  // like a wrong number of positional arguments.
  if (rest.length !== 3 || !Number.isInteger(timeoutMs) || timeoutMs <= 0) return undefined;
  const [site, key, secret] = rest;
  if (!/^https?:\/\/[^/]/i.test(site)) return undefined;
  return { site, key, secret, timeoutMs };
}

const args = parseArgs(process.argv.slice(2));
if (!args) {
  console.error(USAGE);
  process.exit(2);
}
// The note goes to stderr, which keeps the report alone on stdout, and the check still runs after
// it.
if (/^http:/i.test(args.site) && !/^http:\/\/(localhost|127\.|\[::1\])/i.test(args.site)) {
  console.error(
    'Note: over http the key pair is sent signed (OAuth 1.0a); a published shop should use https.\n',
  );
}
const report = await checkShop(args);
process.stdout.write(reportText(report));
// A failed optional call shows up in the report but leaves the exit code at 0.
process.exit(failedEssentials(report).length ? 1 : 0);
