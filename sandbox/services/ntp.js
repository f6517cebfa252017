'use strict';
/*
 * A network-time responder on a loopback UDP port, so that the app's field
 * encryption gets its time from the sandbox instead of a public server.
 * `npm run sandbox` binds the development port (setting "ntpPort"); tests
 * start the sandbox with port 0 and read the bound port from the state.
 * Switches: {"silent": true} drops every query (the app then has no network
 * time); {"offsetSeconds": n} shifts the served time.
 */
const dgram = require('node:dgram');
const fs = require('node:fs');
const path = require('node:path');

const NTP_EPOCH_OFFSET = 2208988800;

function devNtpPort() {
  const dev = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'dev-settings.json'), 'utf8'));
  return dev.ntpPort;
}

function writeTime(buf, offset, ms) {
  const seconds = Math.floor(ms / 1000) + NTP_EPOCH_OFFSET;
  buf.writeUInt32BE(seconds >>> 0, offset);
  buf.writeUInt32BE(Math.floor(((ms % 1000) / 1000) * 2 ** 32) >>> 0, offset + 4);
}

function readTime(buf, offset) {
  const seconds = buf.readUInt32BE(offset) - NTP_EPOCH_OFFSET;
  return (seconds + buf.readUInt32BE(offset + 4) / 2 ** 32) * 1000;
}

const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;
// A client transmit time older than this is not taken as the arrival time.
const MAX_READ_DELAY_MS = 30_000;

/**
 * When the query reached this host. A loopback sender shares this clock and
 * its packet arrives as it is sent, so its transmit time is the arrival time
 * however late a busy process reads the socket; taking the reading time
 * instead would put the client's estimate ahead by half that delay, and its
 * stamps past the backend's window.
 */
function arrivalTime(query, rinfo, nowMs) {
  if (!LOOPBACK.test(rinfo.address)) return nowMs;
  const sent = readTime(query, 40);
  return sent <= nowMs && sent >= nowMs - MAX_READ_DELAY_MS ? sent : nowMs;
}

function answer(query, receivedMs, nowMs) {
  const out = Buffer.alloc(48);
  const version = (query[0] >> 3) & 0x07 || 4;
  out[0] = (version << 3) | 4; // leap 0, the client's version, mode 4 (server)
  out[1] = 1; // stratum 1: a primary reference
  out[2] = query[2];
  out[3] = 0xec; // precision about 2^-20 s
  out.write('LOCL', 12, 'ascii');
  writeTime(out, 16, nowMs); // reference time
  query.copy(out, 24, 40, 48); // originate = the client's transmit time
  writeTime(out, 32, receivedMs); // receive
  writeTime(out, 40, nowMs); // transmit
  return out;
}

function fresh() {
  return { port: null, queries: 0, silent: false, offsetSeconds: 0 };
}

module.exports = {
  name: 'ntp',
  register(router, ctx) {
    ctx.ntp = fresh();
  },
  async start(ctx, options = {}) {
    const wanted = options.ntpPort ?? (options.port === 0 ? 0 : devNtpPort());
    const open = (port) =>
      new Promise((resolve, reject) => {
        const socket = dgram.createSocket('udp4');
        socket.once('error', (err) => {
          socket.close();
          reject(err);
        });
        socket.bind(port, '127.0.0.1', () => {
          socket.removeAllListeners('error');
          resolve(socket);
        });
      });
    let socket;
    try {
      socket = await open(wanted);
    } catch (err) {
      if (wanted === 0) throw err;
      // Another sandbox holds the development port: take any free one.
      ctx.log(`ntp: port ${wanted} is taken (${err.code}), using a free port`);
      socket = await open(0);
    }
    socket.on('error', (err) => ctx.log('ntp error', err.message));
    socket.on('message', (msg, rinfo) => {
      const state = ctx.ntp;
      if (msg.length < 48 || (msg[0] & 0x07) !== 3) return; // only client queries
      state.queries += 1;
      if (state.silent) return;
      const now = Date.now();
      const shift = state.offsetSeconds * 1000;
      const reply = answer(msg, arrivalTime(msg, rinfo, now) + shift, now + shift);
      socket.send(reply, rinfo.port, rinfo.address);
    });
    ctx.ntp.port = socket.address().port;
    ctx.closers.push(() => new Promise((resolve) => socket.close(() => resolve())));
  },
  reset(ctx) {
    const port = ctx.ntp.port;
    ctx.ntp = { ...fresh(), port };
  },
  state(ctx) {
    const { port, queries, silent, offsetSeconds } = ctx.ntp;
    return { port, queries, silent, offsetSeconds };
  },
  setSwitches(values, ctx) {
    if ('silent' in values) ctx.ntp.silent = Boolean(values.silent);
    if ('offsetSeconds' in values) ctx.ntp.offsetSeconds = Number(values.offsetSeconds) || 0;
  },
};
