// Starts the stand-in: `npm start` serves the built app and speaks the game protocol on /ws.

import { loadScenario, StandIn } from "./stand_in";

const scenarioName = process.env.SCENARIO ?? process.argv[2] ?? "signed_in_player";
const port = Number(process.env.PORT ?? 5173);

const standIn = await StandIn.start({
  scenario: loadScenario(scenarioName),
  port: Number.isInteger(port) ? port : 5173,
  control: process.env.STANDIN_CONTROL === "1",
});
console.log(`Tarrowind stand-in server (scenario "${scenarioName}") on ${standIn.url}`);
