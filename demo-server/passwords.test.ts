/*
 * Checks that the hashing cost ends up in the stored scheme text, that verification follows that
 * text, and that costs out of range are refused. The last test reads the schemes of seeded users
 * to see which cost a server picks.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PASSWORD_COST, passwordDigest, passwordHashing, TEST_PASSWORD_COST } from './passwords';
import { DEMO_PASSWORD } from './seed';
import { withTestServer, type TestServerOptions } from './test-server';

const digest = passwordDigest(DEMO_PASSWORD);

describe('the cost of password hashing', () => {
  // The second number is 2 to the power of the cost: 14 gives 16384 and 1 gives 2.
  it.each([
    [DEFAULT_PASSWORD_COST, 'scrypt:16384:8:1:32'],
    [TEST_PASSWORD_COST, 'scrypt:2:8:1:32'],
  ])('at cost %i keeps passwords as %s', (cost, scheme) => {
    const kept = passwordHashing(cost).protect(digest);
    expect(kept.scheme).toBe(scheme);
  });

  // The cheap hasher must recompute with N = 16384 from the stored scheme; with its own N = 2 the
  // right password would fail.
  it('checks a password by the cost it was kept with, whatever its own', async () => {
    const kept = passwordHashing(DEFAULT_PASSWORD_COST).protect(digest);
    const cheap = passwordHashing(TEST_PASSWORD_COST);
    expect(await cheap.verify(digest, kept)).toBe(true);
    expect(await cheap.verify(passwordDigest(`${DEMO_PASSWORD}x`), kept)).toBe(false);
  });

  // 0 and 21 sit just outside the range; 1.5 and NaN are not whole numbers.
  it.each([0, 21, 1.5, Number.NaN])('refuses the cost %s', (cost) => {
    expect(() => passwordHashing(cost)).toThrow(/whole number from 1 to 20/);
  });

  // DISTINCT folds equal schemes, so a one-element result means the seeded users all share one
  // cost.
  const seededSchemes = (options: TestServerOptions) =>
    withTestServer(options, async (server) =>
      server.db
        .prepare('SELECT DISTINCT pass_scheme AS scheme FROM users')
        .all()
        .map((row) => row.scheme),
    );

  // A passwordCost given as undefined and one left out are different cases here: the first gets
  // cost 14, the second cost 1.
  it('is the demo cost for a server told nothing, and the least for the test server', async () => {
    expect(await seededSchemes({ passwordCost: undefined })).toEqual(['scrypt:16384:8:1:32']);
    expect(await seededSchemes({})).toEqual(['scrypt:2:8:1:32']);
  });
});
