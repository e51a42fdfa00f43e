// A stand-in for the extractor process, run in the same sandbox: it answers from a script given as its
// first argument, a JSON map from each search query or video id to an answer or a misbehaviour:
// "fail" (the extractor's failure answer), "hang" (no answer), "crash" (the process dies), "garbage"
// (a message of no known shape), "wrong" (an answer of the other kind).
const script = JSON.parse(process.argv[2] ?? '{}');

process.on('message', (request) => {
  const key = request.op === 'search' ? request.query : request.videoId;
  const planned = (request.op === 'search' ? script.search : script.streams)?.[key] ?? [];
  switch (planned) {
    case 'fail':
      process.send({ type: 'failed', id: request.id });
      return;
    case 'hang':
      return;
    case 'crash':
      process.exit(3);
      return;
    case 'garbage':
      process.send({ type: 'streams', id: request.id, streams: 'https://evil.example/video.mp4' });
      return;
    case 'wrong':
      process.send(request.op === 'search' ? { type: 'streams', id: request.id, streams: [] } : { type: 'search', id: request.id, videoIds: [] });
      return;
    default:
      process.send(request.op === 'search' ? { type: 'search', id: request.id, videoIds: planned } : { type: 'streams', id: request.id, streams: planned });
  }
});
process.on('disconnect', () => process.exit(0));
process.send({ type: 'ready' });
