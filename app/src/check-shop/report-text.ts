// The shop check's report as the owner reads it in a terminal: one row per call, the fields the app
// could not read under it, then what was left alone and a verdict.
import type { CallReport, ShopReport } from './check-shop';
import { companionMissing, failedEssentials, NO_COMPANION } from './check-shop';

function answered(call: CallReport): string {
  if (call.status === undefined) return '-';
  return call.status === 0 ? 'none' : String(call.status);
}

/**
 * The counts of the issues are added up, not the issues themselves: two issues with counts 1 and 3
 * give "read, 4 values left out or replaced", while a sum of 1 drops the plural s. Any other
 * outcome is printed as it stands.
 */
function shape(call: CallReport): string {
  if (call.outcome !== 'partly read') return call.outcome;
  const times = call.issues.reduce((sum, issue) => sum + issue.count, 0);
  return `read, ${times} value${times === 1 ? '' : 's'} left out or replaced`;
}

/**
 * The last cell is left unpadded, and trimEnd removes the blanks an empty last cell would leave
 * behind. `widths` needs an entry for each cell before the last.
 */
function row(cells: string[], widths: number[]): string {
  return cells
    .map((cell, i) => (i === cells.length - 1 ? cell : cell.padEnd(widths[i])))
    .join('  ')
    .trimEnd();
}

export function reportText(report: ShopReport): string {
  const head = ['call', 'need', 'answered', 'shape as the app reads it', 'time'];
  const rows = report.calls.map((call) => [
    call.name,
    call.essential ? 'essential' : 'optional',
    answered(call),
    shape(call),
    call.ms === undefined ? '-' : `${call.ms} ms`,
  ]);
  // The heading takes part in the maximum, so a report without calls still gets valid widths. With
  // one essential call the "need" column becomes 9 wide, from "essential", not 4.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const lines = [`Shop check of ${report.site}`, '', row(head, widths)];
  report.calls.forEach((call, i) => {
    lines.push(row(rows[i], widths));
    for (const issue of call.issues) {
      // An effect other than these two becomes an empty string, which filter(Boolean) drops below.
      // "left out" with a count of 3 prints "(item left out, 3 times)"; another effect with a
      // count of 1 prints no parentheses at all.
      const effect =
        issue.effect === 'left out' ? 'item left out' : issue.effect === 'replaced' ? 'default used' : '';
      const times = issue.count > 1 ? `${issue.count} times` : '';
      const aside = [effect, times].filter(Boolean).join(', ');
      lines.push(
        `    ${issue.path}: expected ${issue.expected}, found ${issue.found}${aside ? ` (${aside})` : ''}`,
      );
    }
    if (call.note) lines.push(`    ${call.note}`);
  });

  lines.push('', 'Not called:');
  for (const [why, names] of Object.entries(report.leftAlone)) {
    // A reason with no names under it gets no line.
    if (names.length) lines.push(`  ${why}: ${names.join(', ')}`);
  }

  const count = (outcome: CallReport['outcome']) => report.calls.filter((c) => c.outcome === outcome).length;
  const essentials = report.calls.filter((c) => c.essential).map((c) => c.name);
  const failed = failedEssentials(report);
  // The verdict rests on failedEssentials alone, so failed optional calls show in the counts but
  // do not turn "Ready" into "Not ready".
  lines.push(
    '',
    `Essential (the app cannot do without them): ${essentials.join(', ')}`,
    `${report.calls.length} calls: ${count('ok')} ok, ${count('partly read')} partly read, ` +
      `${count('unreadable')} unreadable, ${count('failed')} failed, ${count('not asked')} not asked`,
    ...(companionMissing(report) ? [`No companion action answered: ${NO_COMPANION}.`] : []),
    failed.length
      ? `Not ready: fix ${failed.map((c) => c.name).join(', ')} before publishing the app.`
      : 'Ready: every essential call answered as the app reads it.',
  );
  return `${lines.join('\n')}\n`;
}
