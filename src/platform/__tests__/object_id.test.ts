/*
 * Checks the app's own ObjectId against the bson package's, which is the yardstick for text form,
 * timestamp, byte order and reading back. Further tests cover ids made without an argument,
 * refused texts and equality.
 */
import * as bson from 'bson';

import { ObjectId } from '#/platform/object_id';

describe('ObjectId', () => {
  it('has the text form and byte order of BSON ids', () => {
    // Upper case must come out as BSON writes it, and the leading ffffffff shows that the seconds
    // are read as unsigned.
    const texts = ['000000000000000000000000', '5f1d7a2be4b0a1c2d3e4f506', '5F1D7A2BE4B0A1C2D3E4F507', 'ffffffffffffffffffffffff', '5f1d7a2a00000000000000ff'];
    const ours = texts.map((t) => new ObjectId(t));
    const theirs = texts.map((t) => new bson.ObjectId(t));
    expect(ours.map((id) => id.toHexString())).toEqual(theirs.map((id) => id.toHexString()));
    expect(ours.map((id) => id.getTimestamp().getTime())).toEqual(theirs.map((id) => id.getTimestamp().getTime()));
    const byBytes = (a: bson.ObjectId, b: bson.ObjectId) => Buffer.compare(a.id as Buffer, b.id as Buffer);
    expect([...ours].sort(ObjectId.compare).map(String)).toEqual([...theirs].sort(byBytes).map(String));
  });

  it('makes ids that BSON reads back, in creation order, stamped with the current second', () => {
    // Rounded down like the whole seconds in an id; two bounds allow for the second changing while
    // the ids are made.
    const before = Math.floor(Date.now() / 1000);
    const ids = Array.from({ length: 50 }, () => new ObjectId());
    const after = Math.floor(Date.now() / 1000);
    for (const id of ids) {
      expect(new bson.ObjectId(id.toHexString()).toHexString()).toBe(id.toHexString());
      const seconds = id.getTimestamp().getTime() / 1000;
      expect(seconds).toBeGreaterThanOrEqual(before);
      expect(seconds).toBeLessThanOrEqual(after);
    }
    // Of the 24 characters, the first 8 are the seconds, the next 10 the process part and the last
    // 6 the counter.
    expect(new Set(ids.map(String)).size).toBe(ids.length);
    // One process part for all; the counter counts on (a wrap within 50 ids is all but impossible).
    expect(new Set(ids.map((id) => id.toHexString().slice(8, 18))).size).toBe(1);
    if (before === after) expect([...ids].sort(ObjectId.compare)).toEqual(ids);
  });

  it.each([[''], ['5f1d7a2be4b0a1c2d3e4f5'], ['5f1d7a2be4b0a1c2d3e4f50g'], [' 5f1d7a2be4b0a1c2d3e4f506']])('refuses %j', (text) => {
    expect(() => new ObjectId(text)).toThrow(TypeError);
    expect(ObjectId.isValid(text)).toBe(false);
  });

  it('equals the same id as an id, its text or a BSON id', () => {
    const id = new ObjectId('5f1d7a2be4b0a1c2d3e4f506');
    expect(id.equals(new ObjectId(id))).toBe(true);
    expect(id.equals('5F1D7A2BE4B0A1C2D3E4F506')).toBe(true);
    // A bson id is of another class, so equality cannot depend on instanceof.
    expect(id.equals(new bson.ObjectId('5f1d7a2be4b0a1c2d3e4f506'))).toBe(true);
    expect(id.equals(new ObjectId('5f1d7a2be4b0a1c2d3e4f507'))).toBe(false);
    expect(JSON.stringify({ id })).toBe('{"id":"5f1d7a2be4b0a1c2d3e4f506"}');
  });
});
