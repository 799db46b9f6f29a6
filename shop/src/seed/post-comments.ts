import { picturePath } from './pictures';
import type { SeedPostComment } from './types';

const PEOPLE = [
  'Lucía',
  'Omar',
  'Hannah',
  'Mateo',
  'Aisha',
  'Tom',
  'Noor',
  'Iker',
  'Grace',
  'Yusuf',
  'Elena',
  'Sam',
];

const SAYINGS = [
  'Lovely read, thank you!',
  'I tried the <strong>Ethiopian</strong> one at home: fruity and bright.',
  'Which grinder do you use?',
  'More of these, please.',
  'The photos make me want a cup right now.',
  'Could you write about decaf next?',
  'Ordered the sampler after reading this.',
  'Great tips on resting the beans.',
  'I did not know roast dates mattered so much.',
  'Bookmarked for the weekend.',
  'The Colombian was my favourite too.',
  'Thanks for the honest notes on what went wrong.',
];

function comment(id: number, post: number, i: number): SeedPostComment {
  const name = PEOPLE[i % PEOPLE.length];
  return {
    id,
    post,
    author_name: name,
    avatar: picturePath(
      `avatar-${name
        .toLowerCase()
        .normalize('NFD')
        .replace(/[^a-z]/g, '')}-96x96`,
    ),
    content: `<p>${SAYINGS[i % SAYINGS.length]}</p>`,
    // One a day from the 20th of March 2025, so the newest is the last one written.
    date: new Date(Date.UTC(2025, 2, 20 + i, 9, 15)).toISOString().slice(0, 19),
  };
}

/**
 * Twelve comments on the coffee journal (a page and a bit at ten a page), two on the linen dress
 * and none on cast iron.
 */
export function seedPostComments(): SeedPostComment[] {
  return [
    ...Array.from({ length: 12 }, (_, i) => comment(5000 + i, 400, i)),
    comment(5100, 401, 4),
    comment(5101, 401, 9),
  ];
}
