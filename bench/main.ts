// `npm run bench`: builds the application and a blank React page, serves both next to the stand-in
// backend, and prints how each scenario compares them.
import { startBackend } from './backend';
import { launchBrowser } from './browser';
import { buildApp, buildBlank } from './builds';
import type { BenchEnv, Scenario } from './scenario';
import { chatScenario } from './scenarios/chat';
import { launchScenario } from './scenarios/launch';
import { plansScenario } from './scenarios/plans';
import { profileScenario } from './scenarios/profile';
import { verticalScenario } from './scenarios/vertical';
import { freePort, serveDir, stopAll } from './servers';
import { printTable } from './table';

/**
 * Scenarios run in this order whatever the order of the names on the command line: `chat launch`
 * still runs launch first, and a name given twice runs once.
 */
const scenarios: Scenario[] = [launchScenario, plansScenario, profileScenario, verticalScenario, chatScenario];

/** `npm run bench -- plans launch` runs only the scenarios named; no names, every one. */
function chosenScenarios(names: readonly string[]): Scenario[] {
  const unknown = names.filter((name) => !scenarios.some((scenario) => scenario.name === name));
  if (unknown.length > 0) throw new Error(`no scenario named ${unknown.join(', ')}; there are ${scenarios.map((s) => s.name).join(', ')}`);
  return names.length === 0 ? scenarios : scenarios.filter((scenario) => names.includes(scenario.name));
}

async function prepare(): Promise<Omit<BenchEnv, 'browser'>> {
  // The backend's address is passed to the application's build, so its port must be chosen before
  // building, and the backend then has to start on that same port.
  const backendPort = await freePort();
  console.log('building the application and the blank page…');
  const appDir = await buildApp(`http://127.0.0.1:${backendPort}/api/`);
  const blankDir = await buildBlank();
  const backend = await startBackend(backendPort);
  return { app: { url: await serveDir(appDir), dir: appDir }, blank: { url: await serveDir(blankDir), dir: blankDir }, backend };
}

async function main(): Promise<void> {
  // Checked before anything is built, so a mistyped name fails at once.
  const chosen = chosenScenarios(process.argv.slice(2));
  const sites = await prepare();
  const browser = await launchBrowser();
  try {
    for (const scenario of chosen) {
      console.log(`running ${scenario.name}…`);
      // Each scenario's tables are printed before the next one starts, so a later failure does not
      // lose them. All scenarios share one browser and one backend.
      for (const table of await scenario.run({ browser, ...sites })) printTable(table);
    }
  } finally {
    await browser.close();
  }
}

try {
  await main();
} finally {
  // Also reached when `prepare` or the browser launch throws, which the `finally` inside `main`
  // does not cover; the error still ends the run.
  stopAll();
}
