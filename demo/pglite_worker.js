// The catalogue's embedded Postgres, on a thread of its own. It runs under Node's own module
// loader because the database starts with dynamic import(), which the test runner's module
// sandbox refuses. Plain CommonJS so that it loads without a compile step.
//
// In:  { id, exec: string }                    runs a script of statements without parameters
//      { id, statements: { text, params }[] }  runs them in order, in one transaction when several
//      { id, close: true }                     closes the database
// Out: { id, results: { rows, affectedRows }[] } or { id, error: { code, message, detail, hint } }
const { parentPort } = require('node:worker_threads');
const { PGlite } = require('@electric-sql/pglite');

const db = new PGlite();

async function runAll(runner, statements) {
  const results = [];
  for (const { text, params } of statements) {
    const { rows, affectedRows } = await runner.query(text, params);
    results.push({ rows, affectedRows: affectedRows ?? 0 });
  }
  return results;
}

async function handle(message) {
  await db.waitReady;
  if (message.close) {
    await db.close();
    return [];
  }
  if (message.exec !== undefined) {
    await db.exec(message.exec);
    return [];
  }
  if (message.statements.length === 1) return runAll(db, message.statements);
  return db.transaction((tx) => runAll(tx, message.statements));
}

parentPort.on('message', (message) => {
  handle(message).then(
    (results) => parentPort.postMessage({ id: message.id, results }),
    (error) =>
      parentPort.postMessage({
        id: message.id,
        error: {
          code: typeof error?.code === 'string' ? error.code : undefined,
          message: String(error?.message ?? error),
          detail: error?.detail,
          hint: error?.hint,
        },
      }),
  );
});
