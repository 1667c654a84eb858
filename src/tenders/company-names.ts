// The group's company names mostly start alike ("…建设集团第一工程有限公司",
// "…建设集团第二工程有限公司"); a half-width picker cuts them all at the same
// place, so it shows each name without the start every name shares.

function sharedStart(names: readonly string[][]): number {
  const [first, ...rest] = names;
  if (first === undefined) return 0;
  let length = first.length;
  for (const name of rest) {
    let same = 0;
    while (same < length && same < name.length && name[same] === first[same]) same += 1;
    length = same;
  }
  return length;
}

/**
 * Each name without the start shared by all of them, in the same order. A name
 * that is nothing but that start keeps its full text, so no option goes blank;
 * a single name is its own shared start and so stays whole.
 */
export function distinctNames(names: readonly string[]): string[] {
  // Counted in characters, not UTF-16 units, so a cut never splits a character.
  const characters = names.map((name) => Array.from(name));
  const shared = sharedStart(characters);
  return characters.map((name, i) => (name.length > shared ? name.slice(shared).join('') : (names[i] ?? '')));
}
