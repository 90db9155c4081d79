export {};

// Runs every benchmark suite in turn and prints its figures.
// Usage: npm run bench [-- suite ...]   (suites: engine, records, document, merge, transfer, webTransfer, statement, webStatement, webStatementImport, cipher, webCipher, server, serverStores, limits, webStore, androidStore, web, screens, renders, search, plan, cards, savingsRenders)
const suites = [
  'engine',
  'records',
  'document',
  'merge',
  'transfer',
  'webTransfer',
  'statement',
  'webStatement',
  'webStatementImport',
  'cipher',
  'webCipher',
  'server',
  'serverStores',
  'limits',
  'webStore',
  'androidStore',
  'web',
  'screens',
  'renders',
  'search',
  'plan',
  'cards',
  'savingsRenders',
] as const;

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  for (const name of suites) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    let suite: { run: () => Promise<void> };
    try {
      suite = (await import(`./${name}.ts`)) as { run: () => Promise<void> };
    } catch (error) {
      if ((error as { code?: string }).code === 'ERR_MODULE_NOT_FOUND') continue;
      throw error;
    }
    console.log(`\n## ${name}`);
    await suite.run();
  }
}

await main();
