/*
 * Checks when the session lists answer from memory, when they read again and whom they tell of
 * changed rows. Most tests settle their reads by hand, which fixes the moment a refresh behind
 * ends, and the number of read calls shows whether a new read was started. The lists are module
 * state shared by the tests, so they are dropped after each one.
 */
import { dropSessionLists, onSessionListChange, sessionList } from './sessionLists';

// A read the test answers by hand.
function reads() {
  const answers: ((rows: string[]) => void)[] = [];
  const read = jest.fn(() => new Promise<string[]>((resolve) => answers.push(resolve)));
  return { read, answers };
}

/**
 * A refresh stores its rows in one promise callback and clears its running mark in a later one;
 * five turns cover both.
 */
const turns = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

afterEach(() => dropSessionLists());

describe('session lists', () => {
  it('serves a loaded list at once and refreshes it behind for the next one who asks', async () => {
    const { read, answers } = reads();
    const first = sessionList('consumos|a', read);
    // The read starts synchronously inside sessionList, so its resolver is already there;
    // answers[n] belongs to the read call with index n.
    answers[0](['enero']);
    await expect(first).resolves.toEqual(['enero']);

    await expect(sessionList('consumos|a', read)).resolves.toEqual(['enero']);
    expect(read).toHaveBeenCalledTimes(2);
    // a third ask while the refresh runs starts no other read
    await expect(sessionList('consumos|a', read)).resolves.toEqual(['enero']);
    expect(read).toHaveBeenCalledTimes(2);
    answers[1](['enero', 'febrero']);
    await turns();
    // This ask starts a third read that is never answered, yet it resolves because the held list
    // is served without waiting.
    const fourth = sessionList('consumos|a', read);
    await expect(fourth).resolves.toEqual(['enero', 'febrero']);
  });

  it('keeps lists apart per key, and asks again after a drop, an empty answer or a failure', async () => {
    const { read, answers } = reads();
    const a = sessionList('residuos|s1|7', read);
    answers[0](['r1']);
    await a;
    const b = sessionList('residuos|s2|7', read);
    expect(read).toHaveBeenCalledTimes(2);
    // Empty rows reach the caller but are not stored, so the next ask for this key has to wait for
    // a read of its own.
    answers[1]([]);
    await expect(b).resolves.toEqual([]);
    const again = sessionList('residuos|s2|7', read);
    expect(read).toHaveBeenCalledTimes(3);
    answers[2](['r2']);
    await again;

    dropSessionLists('residuos|');
    const afterDrop = sessionList('residuos|s1|7', read);
    expect(read).toHaveBeenCalledTimes(4);
    answers[3](['r1', 'r3']);
    await expect(afterDrop).resolves.toEqual(['r1', 'r3']);

    const failing = jest.fn(() => Promise.reject(new Error('sin red')));
    await expect(sessionList('consumos|x', failing)).rejects.toThrow('sin red');
    await expect(sessionList('consumos|x', failing)).rejects.toThrow('sin red');
    // With no held list a failure goes through to the caller and leaves nothing behind, so the
    // second ask reads again.
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('does not store an answer to a read that began before a drop', async () => {
    const { read, answers } = reads();
    const stale = sessionList('consumos|a', read);
    // The drop comes while the first read is pending: its rows still reach its own caller, but the
    // next ask finds no list and reads anew.
    dropSessionLists();
    answers[0](['viejo']);
    await stale;
    const fresh = sessionList('consumos|a', read);
    expect(read).toHaveBeenCalledTimes(2);
    answers[1](['nuevo']);
    await expect(fresh).resolves.toEqual(['nuevo']);
  });

  it('tells the screens of a served list when the refresh behind it finds other rows, once', async () => {
    const { read, answers } = reads();
    const changed = jest.fn();
    const otherKind = jest.fn();
    const stop = onSessionListChange('residuos|', changed);
    const stopOther = onSessionListChange('consumos|', otherKind);
    const first = sessionList('residuos|s1|7', read);
    answers[0](['r1']);
    await first;
    // A first load replaces no held list, so there is no screen to tell.
    expect(changed).not.toHaveBeenCalled();

    await sessionList('residuos|s1|7', read);
    // Rows are compared by content, so an equal list in a new array stays silent.
    answers[1](['r1']);
    await turns();
    expect(changed).not.toHaveBeenCalled();

    await sessionList('residuos|s1|7', read);
    answers[2](['r1', 'r2']);
    await turns();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(otherKind).not.toHaveBeenCalled();

    stop();
    stopOther();
    await sessionList('residuos|s1|7', read);
    answers[3](['r1', 'r2', 'r3']);
    await turns();
    // The rows changed again, but the listener was removed before this refresh, so the count stays
    // at one.
    expect(changed).toHaveBeenCalledTimes(1);
  });
  it("the refresh behind a screen's re-read tells no one, so rows that differ on every read cannot loop", async () => {
    let n = 0;
    const read = jest.fn(async () => {
      n += 1;
      return [`leído ${n}`];
    });
    const shown: string[][] = [];
    const show = () =>
      sessionList('consumos|bucle', read).then((rows) => {
        shown.push(rows);
      });
    // a screen re-reads a moment later, once the refresh has settled
    const stop = onSessionListChange('consumos|', () => setImmediate(() => void show()));
    // The first call loads 'leído 1'; the second is served it while read 2 finds other rows and
    // calls the listener.
    await show();
    await show();
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
    stop();
    // the first read, the refresh behind the second ask, the one behind the re-read it caused
    expect(read).toHaveBeenCalledTimes(3);
    // The third entry is the listener's re-read: it is served 'leído 2' while read 3 stores 'leído
    // 3' without telling anyone, which ends the chain.
    expect(shown).toEqual([['leído 1'], ['leído 1'], ['leído 2']]);
    // the next visit is served the last rows and refreshes behind again
    await expect(sessionList('consumos|bucle', read)).resolves.toEqual(['leído 3']);
    expect(read).toHaveBeenCalledTimes(4);
  });
});
