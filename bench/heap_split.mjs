// What a page's JS heap holds, split by kind, from a heap snapshot taken over the DevTools protocol.
// A heap that grows only in `code` is V8 compiling more of the same functions as they get warm
// (baseline and optimised code, bytecode compiled again after it was flushed, their feedback): no
// object of the page is kept. A heap that grows in `objects` keeps what the page made.

/** Self sizes of a snapshot's nodes, in bytes: V8's code, the page's JS objects, Blink's own. */
export function splitSnapshot(snapshot) {
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const split = { code: 0, objects: 0, native: 0 };
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    split[type === 'code' ? 'code' : type === 'native' ? 'native' : 'objects'] += nodes[i + sizeAt];
  }
  return split;
}

/** A heap snapshot of the page behind `cdp` (a CDP session), split by `splitSnapshot`. */
export async function heapSplit(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return splitSnapshot(JSON.parse(chunks.join('')));
}
