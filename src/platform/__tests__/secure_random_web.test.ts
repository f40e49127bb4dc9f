import { SecureRandom } from '#/platform/secure_random.web';

it('makes version 4 UUIDs that differ', () => {
  const ids = new Set(Array.from({ length: 50 }, () => SecureRandom.uuid()));
  expect(ids.size).toBe(50);
  for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

it.each([[0], [16], [65536], [100000]])('fills %i random bytes', async (count) => {
  const bytes = await SecureRandom.bytes(count);
  expect(bytes).toHaveLength(count);
  // The last block is filled too (the browser fills at most 65,536 bytes per call).
  if (count >= 64) expect(bytes.subarray(count - 64).some((b) => b !== 0)).toBe(true);
});
