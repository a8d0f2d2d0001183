/**
 * Holds a fixed list of facts and picks one by index, with a replaceable random source so that a
 * test can fix the draw.
 */
export const FUN_FACTS = [
  'The Burj Khalifa is so tall you can see two sunsets from it in one day.',
  'Bees can detect bombs.',
  'The longest-living insect is the termite.',
  'A single cloud can weigh more than a million pounds.',
  'Octopuses have three hearts and blue blood.',
  'It takes longer to drown in saltwater than in freshwater.',
] as const;

/** One of FUN_FACTS, each equally likely. */
export function pickRandomFunFact(random: () => number = Math.random): string {
  const drawn = Math.floor(random() * FUN_FACTS.length);
  // Keeps the index within the list: a draw of 1 gives 6, held to 5.
  const index = Number.isFinite(drawn) ? Math.min(FUN_FACTS.length - 1, Math.max(0, drawn)) : 0;
  return FUN_FACTS[index];
}
