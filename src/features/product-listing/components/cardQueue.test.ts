import { awaitTurn, TURN_LIMIT_MS } from './cardQueue';

jest.useFakeTimers();

const frame = () => jest.advanceTimersByTime(20);

describe('card turns', () => {
  it('draws one card at a time, the next after the last one ended', () => {
    const started: string[] = [];
    const endA = awaitTurn(() => started.push('a'));
    const endB = awaitTurn(() => started.push('b'));
    const endC = awaitTurn(() => started.push('c'));
    frame();
    frame();
    expect(started).toEqual(['a']);
    // A cell that went away before its turn is skipped.
    endB();
    endA();
    frame();
    expect(started).toEqual(['a', 'c']);
    endC();
  });

  it('a turn whose card never shows gives way', () => {
    const started: string[] = [];
    awaitTurn(() => started.push('stuck'));
    const endNext = awaitTurn(() => started.push('next'));
    frame();
    jest.advanceTimersByTime(TURN_LIMIT_MS);
    frame();
    expect(started).toEqual(['stuck', 'next']);
    endNext();
  });
});
