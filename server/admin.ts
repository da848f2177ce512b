// `npm run catalogue -- <command> [--data <dir>]`: manage the development catalogue's data.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type AdNetwork, importFolder, resetCatalogue, setAdvertising } from './catalogue_admin.ts';
import { DEFAULT_DATA_DIR } from './seed.ts';

const usage = `Usage: npm run catalogue -- <command> [--data <dir>]
  import <folder> --category <name>              pictures of the folder become wallpapers
  ads on --network unity|applovin [--backup applovin|none]
  ads off
  reset                                          back to the seeded catalogue`;

/**
 * For mistakes in the command line: message, usage, exit code 2. Failures of the work itself end
 * with 1 instead. The `never` return type tells the compiler that code after a call is not
 * reached.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${usage}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let parsed;
  try {
    // parseArgs is strict by default, so an unknown option or a missing value throws and ends in
    // the usage text.
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        data: { type: 'string', default: DEFAULT_DATA_DIR },
        category: { type: 'string' },
        network: { type: 'string' },
        backup: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    fail((error as Error).message);
  }
  const { values, positionals } = parsed;
  // Surplus words land in `rest`. `import a b --category X` gives argument `a` and rest `[b]`, and
  // is refused instead of dropping `b` silently.
  const [command, argument, ...rest] = positionals;
  if (values.help || command === undefined) {
    console.log(usage);
    return;
  }
  // A relative path is taken from the current directory.
  const dataDir = resolve(values.data);

  if (command === 'import') {
    if (!argument || rest.length > 0) fail('import takes one folder');
    if (!values.category) fail('import needs --category <name>');
    const result = await importFolder(dataDir, resolve(argument), values.category);
    const verb = result.createdCategory ? 'new category' : 'category';
    console.log(
      `Imported ${result.imported.length} wallpapers into ${verb} "${result.category.category_name}" (id ${result.category.category_id})`,
    );
    for (const item of result.imported) {
      console.log(
        `  #${item.image_id} ${item.image_name}: ${item.resolution}, ${item.size}, ${item.mime}`,
      );
    }
    for (const { file, reason } of result.skipped) console.log(`  skipped ${file}: ${reason}`);
    return;
  }

  if (command === 'ads') {
    if (argument === 'on') {
      const network = values.network;
      if (network !== 'unity' && network !== 'applovin')
        fail('ads on needs --network unity|applovin');
      const backup = values.backup;
      // Leaving the option out is allowed; undefined is then handed on to setAdvertising.
      if (backup !== undefined && backup !== 'applovin' && backup !== 'none') {
        fail('--backup is applovin or none');
      }
      const ads = await setAdvertising(dataDir, {
        on: true,
        network: network as AdNetwork,
        backup,
      });
      console.log(
        `Ads on (${String(ads.ad_type)}), last_update_ads ${String(ads.last_update_ads)}`,
      );
      return;
    }
    // With an extra word, as in `ads off now`, this doesn't match and the command ends in the
    // refusal below.
    if (argument === 'off' && rest.length === 0) {
      const ads = await setAdvertising(dataDir, { on: false });
      console.log(`Ads off, last_update_ads ${String(ads.last_update_ads)}`);
      return;
    }
    fail('ads takes on or off');
  }

  // Reset discards data, so it runs only when written alone; `reset x` falls through to the
  // unknown-command error and touches nothing.
  if (command === 'reset' && argument === undefined) {
    await resetCatalogue(dataDir);
    console.log(`Catalogue reset to the seed: ${dataDir}`);
    return;
  }
  fail(`Unknown command: ${positionals.join(' ')}`);
}

// Errors from the work, such as a folder without pictures, arrive here and are shown as a bare
// message without a stack trace.
main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
