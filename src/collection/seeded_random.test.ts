import { seededRandom } from './seeded_random';

describe('seededRandom', () => {
  // The daily hadiths' order and the browser tests' made-up collections are
  // drawn from this sequence: a change to the generator would give every
  // reader other daily hadiths after an update, so the sequence is pinned.
  it.each([
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
    [0xffffffff, [0.8964226141106337, 0.189478256739676]],
  ])('gives the same numbers for seed %i', (seed, expected) => {
    const random = seededRandom(seed);
    expect(expected.map(() => random())).toEqual(expected);
  });

  it('stays in [0, 1)', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 10_000; i++) {
      const value = random();
      expect(value >= 0 && value < 1).toBe(true);
    }
  });
});
