// Splits a heap snapshot's bytes into compiled code (V8's JIT output, which grows while hot
// paths warm up) and everything else (objects, strings, arrays, closures, DOM wrappers).
async function takeSnapshot(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join(''));
}

export async function heapBytesByKind(cdp) {
  const { snapshot, nodes } = await takeSnapshot(cdp);
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const bytes = { codeBytes: 0, otherBytes: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    const size = nodes[node + sizeField];
    if (typeNames[nodes[node + typeField]] === 'code') bytes.codeBytes += size;
    else bytes.otherBytes += size;
  }
  return bytes;
}
