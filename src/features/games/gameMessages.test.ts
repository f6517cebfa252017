import { readGameMessage } from './gameMessages';

const channel = (value: unknown) => JSON.stringify(value);

describe('game channel messages', () => {
  it.each([
    ['GameOver:1200', { kind: 'gameOver', score: 1200n }],
    ['level1 GameOver:300', { kind: 'gameOver', score: 300n }],
    ['GameOver:12:99', { kind: 'gameOver', score: 12n }],
    ['GameOver:lots', { kind: 'gameOver', score: 0n }],
    ['GameOver:-5', { kind: 'gameOver', score: -5n }],
    ['GameOver:9223372036854775807', { kind: 'gameOver', score: 9223372036854775807n }],
    ['GameOver:9223372036854775808', { kind: 'gameOver', score: 0n }],
    ['GameOver', null],
    ['gameover:10', null],
    ['gameStart', { kind: 'gameStart' }],
    ['close', { kind: 'close' }],
    ['Close', null],
    ['volumeOff', { kind: 'volumeOff' }],
    ['volumeOn', { kind: 'volumeOn' }],
    ['something else', null],
  ])('%p reads as %p', (text, message) => {
    expect(readGameMessage(channel(text))).toEqual(message);
  });

  it.each([
    ['an object', channel({ type: 'GameOver', score: 10 })],
    ['a number', channel(5)],
    ['a list', channel(['GameOver:5'])],
    ['text that is no JSON', 'GameOver:5'],
  ])('ignores %s', (_, text) => {
    expect(readGameMessage(text)).toBeNull();
  });
});
