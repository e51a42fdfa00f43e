// Loaded first in every sandboxed process (`--import`), before the script it runs and the code that
// script loads. Node's permission model guards files, processes, workers and addons, but neither
// signals nor local sockets: code in the sandbox could signal any process the user may (the host,
// when it runs as root) or talk to any service on a Unix socket (abstract ones have no file at all).
// So signals are taken away, and connections to socket paths are refused; network sockets stay.
// Plain JavaScript, because no TypeScript loader can run inside the sandbox.
import net from 'node:net';

function accessDenied(what) {
  const error = new Error(`${what} is not available in the sandbox`);
  error.code = 'ERR_ACCESS_DENIED';
  return error;
}

/** Replaces a member for good: neither writable nor configurable, so it cannot be put back. */
function seal(target, name, value) {
  Object.defineProperty(target, name, { value, writable: false, configurable: false, enumerable: false });
}

// `process.kill` calls the native `_kill`; both go.
for (const name of ['kill', '_kill']) {
  seal(process, name, () => {
    throw accessDenied('Signalling a process');
  });
}

/**
 * The socket path of a connect call, as Node reads its arguments: an options object (or the list
 * Node's own `net.connect` passes on) with `path`, or a first argument that is text and no port.
 */
function socketPathOf(args) {
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (first !== null && typeof first === 'object') {
    return first.path ?? null;
  }
  return typeof first === 'string' && !(Number(first) >= 0) ? first : null;
}

// Every client socket connects through here: net.connect, http's `socketPath`, tls.connect and fetch.
const connect = net.Socket.prototype.connect;
seal(net.Socket.prototype, 'connect', function guardedConnect(...args) {
  if (socketPathOf(args) !== null) {
    throw accessDenied('Connecting to a local socket');
  }
  return Reflect.apply(connect, this, args);
});
