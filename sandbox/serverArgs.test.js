'use strict';
/**
 * Checks how parseArgs turns command-line flags and environment variables into options, with cases
 * held as triples of argv, environment and expected result.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { parseArgs } = require('./server');

test('the port flags and their environment variables', () => {
  const cases = [
    [[], {}, {}],
    [['--port', '4020'], {}, { port: 4020 }],
    [['--port', '4020', '--game-port', '4500'], {}, { port: 4020, gamePort: 4500 }],
    [[], { SANDBOX_PORT: '4020', SANDBOX_GAME_PORT: '4500' }, { port: 4020, gamePort: 4500 }],
    // A flag wins over its variable.
    [['--game-port', '4600'], { SANDBOX_GAME_PORT: '4500' }, { gamePort: 4600 }],
  ];
  // The strict deepEqual tells 4020 from '4020' and an absent key from one set to undefined.
  for (const [argv, env, expected] of cases) assert.deepEqual(parseArgs(argv, env), expected);
});
