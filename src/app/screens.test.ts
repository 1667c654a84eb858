import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { STATES } from '@/ui/navigation/states';

// The screen table names, after each entry, the states that show it: a
// newcomer finds a state's screen file by searching for the state's name, so
// the names must be the screen map's own.
describe('the screen table', () => {
  const source = readFileSync(new URL('./screens.ts', import.meta.url), 'utf8');
  const entries = [...source.matchAll(/^ {2}'?([a-z-]+)'?: .*\/\/ (.+)$/gm)].map((m) => [m[1], m[2]!.split(', ')] as const);

  it('has one entry for each layout, naming exactly the states of that layout', () => {
    const byLayout = new Map<string, string[]>();
    for (const state of STATES) byLayout.set(state.layout, [...(byLayout.get(state.layout) ?? []), state.name]);
    expect(new Map(entries)).toEqual(byLayout);
  });
});
