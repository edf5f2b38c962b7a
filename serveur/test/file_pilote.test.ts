import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';

// The `postgres` driver's queue as patches/postgres+*.patch leaves it (the driver exports no path
// to it): its connection queues never empty under steady load, so it drops the slots already
// taken as it goes. What must hold across those drops: first in, first out, and remove() finding
// what is still queued and nothing else.

interface File<T> {
  readonly length: number;
  push(x: T): T;
  shift(): T | undefined;
  remove(x: T): T | null;
}

const principal = createRequire(import.meta.url).resolve('postgres');
const { default: Queue } = (await import(
  pathToFileURL(join(dirname(principal), '../../src/queue.js')).href
)) as { default: <T>(initial?: T[]) => File<T> };

describe("the driver's queue, never emptied", () => {
  it('keeps its order and its contents across many drops of taken slots', () => {
    const file = Queue<{ n: number }>();
    const dedans: { n: number }[] = [];
    let suivant = 0;
    // Three in, two out, ten thousand times: the queue grows slowly and never empties.
    for (let tour = 0; tour < 10_000; tour++) {
      for (let k = 0; k < 3; k++) dedans.push(file.push({ n: suivant++ }));
      for (let k = 0; k < 2; k++) assert.equal(file.shift(), dedans.shift());
      assert.equal(file.length, dedans.length);
    }
    // A taken element is no longer found; a queued one, at the head, the middle or the tail, is.
    assert.equal(file.remove({ n: -1 }), null);
    for (const x of [dedans[0], dedans[dedans.length >> 1], dedans[dedans.length - 1]]) {
      assert.equal(file.remove(x), x);
      dedans.splice(dedans.indexOf(x), 1);
    }
    assert.equal(file.length, dedans.length);
    while (dedans.length > 0) assert.equal(file.shift(), dedans.shift());
    assert.equal(file.length, 0);
  });

  it('does not find an element already taken, even when its slot is kept', () => {
    const [a, b, c] = [{ n: 1 }, { n: 2 }, { n: 3 }];
    const file = Queue([a, b, c]);
    assert.equal(file.shift(), a);
    assert.equal(file.remove(a), null);
    assert.equal(file.remove(c), c);
    assert.equal(file.length, 1);
    assert.equal(file.shift(), b);
    assert.equal(file.length, 0);
    // Emptied, it takes new elements from the start.
    file.push(c);
    assert.equal(file.shift(), c);
  });
});
