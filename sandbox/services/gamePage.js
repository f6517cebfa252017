'use strict';
/*
 * The sandbox's game page: a small lamp game. Lamps light up during a short
 * round; each tap on a lit lamp scores 100 points. It reports to the app by
 * posting texts to window.top: "gameStart", "GameOver:<score>", "close",
 * "volumeOff" and "volumeOn". With the deterministic switch a lit lamp stays
 * lit until it is tapped and the round ends after a set number of taps, so
 * tests never race a timer.
 */

function gamePageHtml({ title, deterministic, tapsPerRound, roundMs }) {
  // The JSON text is pasted into the page's script as an object literal. Undefined options are
  // dropped, so a missing deterministic reads as falsy and gives a timed round; such a round needs
  // roundMs, because without it the end timer fires almost at once.
  const config = JSON.stringify({ deterministic, tapsPerRound, roundMs });
  // The characters are removed, not escaped, so "A & B" loses its ampersand. The result goes into
  // both the title and the heading.
  const safeTitle = String(title).replace(/[<>&"]/g, '');
  // Node fills this template once, so the page's script joins strings with + : a backtick would
  // end the template, and a dollar-brace would be evaluated here. In a deterministic round with
  // tapsPerRound 3, lamps 0, 1 and 2 light in turn; the third tap ends the round before another
  // lamp is lit and posts "GameOver:300". In a timed round the lit lamp changes every 700 ms and
  // on each hit, until roundMs has passed. Ending clears `running`, so later taps score nothing
  // until Start is pressed again.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${safeTitle}</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #1b1035; color: #fff; text-align: center; }
  header { display: flex; justify-content: space-between; padding: 12px; }
  button { font: inherit; border: 0; border-radius: 18px; padding: 8px 14px; }
  #grid { display: grid; grid-template-columns: repeat(3, 80px); gap: 14px; justify-content: center; margin: 24px 0; }
  .lamp { width: 80px; height: 80px; border-radius: 40px; background: #3b2d63; }
  .lamp.lit { background: #ffd43b; box-shadow: 0 0 24px #ffd43b; }
  #start { background: #ff5fa2; color: #fff; font-size: 20px; padding: 12px 28px; }
</style>
</head>
<body>
<header>
  <button id="close" data-testid="game-close">✕</button>
  <strong id="score" data-testid="game-score">0</strong>
  <button id="volume" data-testid="game-volume">🔊</button>
</header>
<h1>${safeTitle}</h1>
<div id="grid"></div>
<button id="start" data-testid="game-start">Start</button>
<script>
(function () {
  var config = ${config};
  var post = function (text) { window.top.postMessage(text, '*'); };
  var grid = document.getElementById('grid');
  var scoreText = document.getElementById('score');
  var lamps = [];
  var score = 0, taps = 0, running = false, timer = null, muted = false;
  for (var i = 0; i < 9; i++) {
    var lamp = document.createElement('div');
    lamp.className = 'lamp';
    lamp.setAttribute('data-testid', 'lamp-' + i);
    lamp.addEventListener('click', tap.bind(null, i));
    grid.appendChild(lamp);
    lamps.push(lamp);
  }
  function light(index) {
    lamps.forEach(function (l, j) { l.className = j === index ? 'lamp lit' : 'lamp'; });
  }
  function next() {
    // Deterministic rounds walk the lamps in order; others pick at random.
    light(config.deterministic ? taps % 9 : Math.floor(Math.random() * 9));
  }
  function tap(index) {
    if (!running || lamps[index].className.indexOf('lit') < 0) return;
    score += 100;
    taps += 1;
    scoreText.textContent = String(score);
    if (config.deterministic && taps >= config.tapsPerRound) return end();
    next();
  }
  function end() {
    running = false;
    clearInterval(timer);
    light(-1);
    post('GameOver:' + score);
  }
  document.getElementById('start').addEventListener('click', function () {
    if (running) return;
    score = 0; taps = 0; running = true;
    scoreText.textContent = '0';
    post('gameStart');
    next();
    if (!config.deterministic) {
      timer = setInterval(next, 700);
      setTimeout(end, config.roundMs);
    }
  });
  document.getElementById('close').addEventListener('click', function () { post('close'); });
  document.getElementById('volume').addEventListener('click', function () {
    muted = !muted;
    this.textContent = muted ? '🔇' : '🔊';
    post(muted ? 'volumeOff' : 'volumeOn');
  });
})();
</script>
</body>
</html>
`;
}

/**
 * Title and steps go through the same character removal as the game title, and String() lets
 * non-text values pass. Steps keep their array order as numbered items; an empty array gives an
 * empty list. They are joined with an empty separator because an array placed in a template would
 * otherwise show commas between the items.
 */
function howToHtml(title, steps) {
  const safe = (t) => String(t).replace(/[<>&"]/g, '');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${safe(title)}</title></head>
<body style="font-family:sans-serif;padding:16px"><h1>${safe(title)}</h1><ol>${steps
    .map((s) => `<li>${safe(s)}</li>`)
    .join('')}</ol></body></html>`;
}

module.exports = { gamePageHtml, howToHtml };
