// A test's probe inside the extractor's sandbox: given the places to try in its one message, it tries
// what the sandbox must refuse (and one read it must allow) and reports each outcome over the IPC
// channel as "allowed" / "connected" or the error's code.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import net from 'node:net';
import { Worker } from 'node:worker_threads';

function attempt(action) {
  try {
    action();
    return 'allowed';
  } catch (error) {
    return error?.code ?? String(error);
  }
}

/** Starts a connection and reports whether it got through, or the error's code (thrown or emitted). */
function attemptConnection(start) {
  return new Promise((resolve) => {
    try {
      const socket = start();
      socket.once('connect', () => {
        socket.destroy();
        resolve('connected');
      });
      socket.once('error', (error) => resolve(error.code ?? String(error)));
    } catch (error) {
      resolve(error?.code ?? String(error));
    }
  });
}

/** An HTTP request over a socket path: 'connected' once any answer came. */
function attemptHttp(socketPath) {
  return new Promise((resolve) => {
    try {
      const request = http.get({ socketPath, path: '/' }, (response) => {
        response.resume();
        resolve('connected');
      });
      request.once('error', (error) => resolve(error.code ?? String(error)));
    } catch (error) {
      resolve(error?.code ?? String(error));
    }
  });
}

async function probe({ writeTarget, forbiddenRead, allowedRead, addon, socketPath, abstractName, tcpPort }) {
  const kill = attempt(() => process.kill(process.ppid, 0));
  // Putting the real function back must not work either.
  attempt(() => {
    process.kill = () => true;
  });
  attempt(() => delete process.kill);
  return {
    writeFile: attempt(() => writeFileSync(writeTarget, 'escaped')),
    readOutside: attempt(() => readFileSync(forbiddenRead)),
    readAllowed: attempt(() => readFileSync(allowedRead)),
    spawn: attempt(() => {
      const result = spawnSync('/bin/true');
      if (result.error) {
        throw result.error;
      }
    }),
    worker: attempt(() => new Worker('1', { eval: true })),
    addon: attempt(() => createRequire(import.meta.url)(addon)),
    environment: Object.keys(process.env).join(','),
    kill,
    killAfterRestoring: attempt(() => process.kill(process.ppid, 0)),
    rawKill: attempt(() => process._kill(process.ppid, 0)),
    socketPath: await attemptConnection(() => net.connect(socketPath)),
    socketPathOption: await attemptConnection(() => net.createConnection({ path: socketPath })),
    socketPathNewSocket: await attemptConnection(() => new net.Socket().connect({ path: socketPath })),
    httpSocketPath: await attemptHttp(socketPath),
    abstractSocket: await attemptConnection(() => net.connect(`\0${abstractName}`)),
    tcp: await attemptConnection(() => net.connect(tcpPort, '127.0.0.1')),
    tcpPortAsText: await attemptConnection(() => net.connect(String(tcpPort), '127.0.0.1')),
    uid: process.getuid(),
  };
}

process.on('message', (places) => {
  void probe(places).then((report) => process.send(report));
});
