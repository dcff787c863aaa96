// Starts the stand-in: `npm start` serves the built app and speaks the game protocol on /ws.
// A start that cannot happen (an unknown scenario, a port in use) ends with one line saying why.

import { loadScenario, StandIn, type Scenario } from "./stand_in";

const defaultScenario = "new_player";
const defaultPort = 5173;

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

function portFrom(text: string | undefined): number {
  if (text === undefined || text === "") return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    fail(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return port;
}

const scenarioName = process.env.SCENARIO || process.argv[2] || defaultScenario;
const port = portFrom(process.env.PORT);

let scenario: Scenario;
try {
  scenario = loadScenario(scenarioName);
} catch (error) {
  fail(
    error instanceof SyntaxError
      ? `Scenario "${scenarioName}" is not valid JSON: ${error.message}`
      : String(error instanceof Error ? error.message : error),
  );
}

try {
  const standIn = await StandIn.start({
    scenario,
    port,
    control: process.env.STANDIN_CONTROL === "1",
  });
  console.log(`Tarrowind stand-in server (scenario "${scenarioName}") on ${standIn.url}`);
} catch (error) {
  const code = error instanceof Error && "code" in error ? error.code : undefined;
  if (code === "EADDRINUSE")
    fail(`Port ${port} is in use: stop what runs there, or set PORT to another port.`);
  if (code === "EACCES") fail(`Port ${port} may not be opened here: set PORT to another port.`);
  fail(`The stand-in could not start: ${error instanceof Error ? error.message : String(error)}`);
}
