/*
 * Drives a GameActions controller over a fake in-memory channel and checks what each call writes,
 * returns, remembers and announces. The setup helper brings the link online, feeds in a state and
 * empties the channel's record, so that later checks see only what the action under test wrote. A
 * large table pins the exact JSON text of the frames. The smaller groups after it cover the choice
 * of base, the offline link, repeated calls, pending cancels and the batching of report ids. Time
 * is faked and each controller is disposed after its test, so timeouts are stepped by hand and
 * nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readInPage } from "./frame_reader";
import { GameActions, reportIdBatches } from "./game_actions";
import { ActionRefused, LinkState } from "./game_core";
import {
  FakeChannel,
  FixedInstallIds,
  hello,
  MemoryTokenStore,
  settleFrames,
} from "./testing/game_testing";
import type { JsonObject } from "../lib/json";

/**
 * The channel is both ends of the test: emit plays the server's side, and sent holds the raw text
 * the controller wrote.
 */
interface Online {
  game: GameActions;
  channel: FakeChannel;
}

/**
 * Controllers built by the current test, kept here so that the shared cleanup can dispose them
 * even when the test fails halfway.
 */
const made: GameActions[] = [];

const settle = settleFrames;

/** A controller whose link is online, holding the given state; nothing written yet. */
async function online(state?: JsonObject): Promise<Online> {
  const channel = new FakeChannel();
  const game = new GameActions({
    // Calling connect again would read the same channel object, so a test keeps hold of the one
    // channel it was given.
    connect: () => readInPage(channel),
    tokens: new MemoryTokenStore(),
    tickets: () => Promise.resolve(null),
    url: "wss://game.test/ws",
    installIds: new FixedInstallIds(),
  });
  // Registered before start, so a failure in any later step of the setup still leaves the
  // controller to the cleanup.
  made.push(game);
  game.start();
  // The greeting has to be handled before a state is sent, hence the settle between the two emits.
  channel.emit(hello);
  await settle();
  // Without a state the controller has seen the greeting and nothing else.
  if (state) {
    // The spread comes last, so a test's state could override the type or the time. Otherwise the
    // time equals the one in the greeting, which is also where the fake clock stands.
    channel.emit({ type: "state", server_time_ms: hello.server_time_ms, ...state });
    await settle();
  }
  // Drops whatever was written while connecting. The tests count frames from zero and read index 0
  // as the first frame of their own action, so this must stay the last step of the setup.
  channel.sent.length = 0;
  return { game, channel };
}

/**
 * Counts listener calls from this point on, so call it after the setup and just before the action.
 * It hands back an object rather than a number because the count goes on changing after the
 * return.
 */
function notifications(game: GameActions): { count: number } {
  const seen = { count: 0 };
  game.addListener(() => (seen.count += 1));
  return seen;
}

beforeEach(() => {
  // The fake timers have to be in place before a controller is built, or its timeouts would run on
  // the real clock and could not be stepped by a test.
  vi.useFakeTimers();
  vi.setSystemTime(hello.server_time_ms);
});

afterEach(() => {
  // splice(0) returns the controllers and empties the list in one go, so the next test starts with
  // none. Disposal comes before the real timers return, while the clock the controllers were
  // started under is still in place.
  for (const game of made.splice(0)) game.dispose();
  vi.useRealTimers();
});

/**
 * The order matters: with no base chosen, actions go to the first one, so "home" is what the rows
 * expect wherever a call names no base.
 */
const bases = [{ id: "home" }, { id: "colony_1" }];
/** A match is shown. */
const inMatch: JsonObject = { bases, sector: { id: "s-7" } };
/** No match is shown (the bases stay, so the base rule still finds one). */
const noMatch: JsonObject = { bases };

/**
 * How a call behaves when it succeeds. "tracked" returns the action id and leaves the frame
 * pending; "base rule" leaves it pending too but returns nothing; "plain" has no id, leaves
 * nothing pending and notifies nobody.
 */
type Way = "tracked" | "base rule" | "plain";

/**
 * One call and the single frame it must write. Each row runs on a fresh controller that holds the
 * row's state.
 */
interface Row {
  name: string;
  state: JsonObject;
  /**
   * The wide return type lets one-line arrows wrap any of the methods, whether they return an id
   * or nothing. The test compares the value with what the row's way demands.
   */
  act: (game: GameActions) => string | null | undefined | void;
  /** The frame's exact text; "ID" stands for the action id. */
  want: string;
  way: Way;
}

/**
 * The expected text is compared as a string, not as parsed JSON, so the order of keys counts, and
 * so does the difference between a key sent as null and a key left out.
 */
const rows: Row[] = [
  // bases, research, army, espionage, reports
  {
    name: "upgrade at the acting base",
    state: inMatch,
    // A null base means the acting base, here "home". The limit of 0 is written as 0 and not
    // dropped as if it were absent.
    act: (g) => g.upgrade("alloy_mine", null, 0),
    want: '{"type":"upgrade","building":"alloy_mine","max_credits":0,"base_id":"home","action_id":"ID"}',
    way: "base rule",
  },
  {
    name: "upgrade at a given base",
    state: inMatch,
    // "colony_1" is among the player's bases in this state, so the given base is used. A base
    // outside that list would stop the call, as a later test checks.
    act: (g) => g.upgrade("forge", "colony_1", 25),
    want: '{"type":"upgrade","building":"forge","max_credits":25,"base_id":"colony_1","action_id":"ID"}',
    way: "base rule",
  },
  {
    name: "repair",
    state: inMatch,
    // An undefined base is treated like null and resolves to the acting base.
    act: (g) => g.repair("energy_core", undefined, 0),
    want: '{"type":"repair","building":"energy_core","max_credits":0,"base_id":"home","action_id":"ID"}',
    way: "base rule",
  },
  {
    name: "move a job one place earlier",
    state: inMatch,
    // The step is relative: -1 moves the job one place towards the front.
    act: (g) => g.moveInQueue(12, -1),
    want: '{"type":"move_in_queue","job_id":12,"by":-1,"base_id":"home","action_id":"ID"}',
    way: "base rule",
  },
  {
    name: "cancel the running job",
    state: inMatch,
    act: (g) => g.cancelRunning(12),
    want: '{"type":"cancel_running","job_id":12,"base_id":"home","action_id":"ID"}',
    way: "base rule",
  },
  {
    name: "cancel the last job",
    state: inMatch,
    act: (g) => g.cancelLast(13),
    want: '{"type":"cancel_last","job_id":13,"base_id":"home","action_id":"ID"}',
    way: "base rule",
  },
  {
    name: "research in a match",
    state: inMatch,
    // The caller gives no match. The sector id "s-7" is taken from the state currently held.
    act: (g) => g.research("weapons", 3),
    want: '{"type":"research","tech":"weapons","sector_id":"s-7","max_credits":3,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "research with no match shown",
    state: noMatch,
    // With no match shown, research still writes sector_id, as null. The train_all frame below
    // leaves the key out in the same situation.
    act: (g) => g.research("mining", 0),
    want: '{"type":"research","tech":"mining","sector_id":null,"max_credits":0,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "cancel the running research",
    state: inMatch,
    act: (g) => g.cancelRunningResearch(4),
    want: '{"type":"cancel_running_research","sector_id":"s-7","job_id":4,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "cancel the last research with no match shown",
    state: noMatch,
    act: (g) => g.cancelLastResearch(5),
    want: '{"type":"cancel_last_research","sector_id":null,"job_id":5,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "train",
    state: inMatch,
    act: (g) => g.train("sentinel", 5),
    want: '{"type":"train","unit":"sentinel","count":5,"base_id":"home","action_id":"ID"}',
    way: "base rule",
  },
  {
    name: "train at all bases, as many as possible, no match shown",
    state: noMatch,
    // Leaving out the count sends the word "max" in place of a number. No sector_id key appears,
    // because the state has no sector.
    act: (g) => g.trainAll("bomber"),
    want: '{"type":"train_all","unit":"bomber","count":"max","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "train a count at all bases in a match",
    state: inMatch,
    act: (g) => g.trainAll("harvester", 3),
    want: '{"type":"train_all","unit":"harvester","count":3,"sector_id":"s-7","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "espionage from the acting base",
    state: inMatch,
    // The acting base goes under from_base here, not base_id. Unlike train or upgrade, the call
    // returns its action id although it depends on the acting base.
    act: (g) => g.espionage("rival-2"),
    want: '{"type":"espionage","from_base":"home","target_base":"rival-2","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "espionage of a tile from a base that is not the player's",
    state: inMatch,
    // The base id is passed on as given and not checked against the player's bases, which is where
    // this differs from upgrade and repair.
    act: (g) => g.espionageTile("rival-2", 3, 4),
    want: '{"type":"espionage_tile","base_id":"rival-2","x":3,"y":4,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "mark two reports read by id",
    state: inMatch,
    // The reports frame carries action_id straight after type, while the rows above end with it.
    // The frame is built in its own way, so its key order has to be kept separately.
    act: (g) => g.reports("read", { ids: [31, 32] }),
    want: '{"type":"reports","action_id":"ID","op":"read","ids":[31,32]}',
    way: "tracked",
  },
  {
    name: "star a whole tab of a match",
    state: inMatch,
    act: (g) => g.reports("star", { tab: "battles", upTo: 90, sectorId: "s-7" }),
    want: '{"type":"reports","action_id":"ID","op":"star","tab":"battles","up_to":90,"sector_id":"s-7"}',
    way: "tracked",
  },
  {
    name: "mark a whole tab of all matches unread",
    state: inMatch,
    // With no sectorId the key is left out, even though a match is shown. The current match is not
    // filled in, because that would narrow a request meant for all matches.
    act: (g) => g.reports("unread", { tab: "all", upTo: 90 }),
    want: '{"type":"reports","action_id":"ID","op":"unread","tab":"all","up_to":90}',
    way: "tracked",
  },
  {
    name: "share a report into the match chat",
    state: inMatch,
    // A null recipient stands for the match chat. The sector id comes from the state, and the next
    // row shows it is sent for a named player as well.
    act: (g) => g.shareReport(31, null),
    want: '{"type":"share_report","report_id":31,"to":null,"sector_id":"s-7","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "share a report with a player",
    state: inMatch,
    act: (g) => g.shareReport(31, "Vela"),
    want: '{"type":"share_report","report_id":31,"to":"Vela","sector_id":"s-7","action_id":"ID"}',
    way: "tracked",
  },
  // fleets and the map
  {
    name: "attack at the earliest, no bombing target",
    state: inMatch,
    // Both open choices are written as explicit nulls: a null arrival time means the earliest
    // possible, and a null bomb_target means no chosen building.
    act: (g) => g.fleetAttack(7, "rival-2", null, null),
    want: '{"type":"fleet_go","fleet_id":7,"target_base":"rival-2","mission":"attack","arrive_at_ms":null,"bomb_target":null,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "attack landing at a chosen time on a building",
    state: inMatch,
    // The Date is written as whole milliseconds since the epoch, so new Date(1_700_000_600_000)
    // becomes the bare number 1700000600000 and not an ISO string.
    act: (g) => g.fleetAttack(7, "rival-2", new Date(1_700_000_600_000), "forge"),
    want: '{"type":"fleet_go","fleet_id":7,"target_base":"rival-2","mission":"attack","arrive_at_ms":1700000600000,"bomb_target":"forge","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "move a fleet to a base",
    state: inMatch,
    // Shares the fleet_go type with an attack and differs by its mission. The arrival and bombing
    // keys are absent here, not null.
    act: (g) => g.moveFleet(7, "colony_1"),
    want: '{"type":"fleet_go","fleet_id":7,"target_base":"colony_1","mission":"move","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "move a fleet to a tile",
    state: inMatch,
    act: (g) => g.moveToTile(7, 3, 4),
    want: '{"type":"move_to_tile","fleet_id":7,"x":3,"y":4,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "raid a tile",
    state: inMatch,
    // The 0 checks that a coordinate on the board's edge is written like any other and not
    // mistaken for a missing value.
    act: (g) => g.raidTile(7, 0, 9),
    want: '{"type":"raid_tile","fleet_id":7,"x":0,"y":9,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "form a fleet",
    state: inMatch,
    // The call passes units alone, yet name and cargo still appear in the frame with their
    // defaults.
    act: (g) => g.createFleet({ sentinel: 3, bomber: 1 }),
    want: '{"type":"create_fleet","units":{"sentinel":3,"bomber":1},"name":"","cargo":{},"base_id":"home","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "form several fleets",
    state: inMatch,
    // The arguments put the count first, while the frame puts units_each first. Each of the 4
    // fleets gets the 2 units listed.
    act: (g) => g.createFleets(4, { drone_trooper: 2 }),
    want: '{"type":"create_fleets","units_each":{"drone_trooper":2},"count":4,"name_prefix":"","base_id":"home","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "change a fleet's units",
    state: inMatch,
    act: (g) => g.setFleetUnits(7, { assault_tank: 6 }),
    want: '{"type":"set_fleet_units","fleet_id":7,"units":{"assault_tank":6},"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "rename a fleet",
    state: inMatch,
    act: (g) => g.renameFleet(7, "Night Watch"),
    want: '{"type":"rename_fleet","fleet_id":7,"name":"Night Watch","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "switch auto-unload off",
    state: inMatch,
    // Switching off must write on as false; a check for truthiness would lose the key.
    act: (g) => g.setFleetAutoUnload(7, false),
    want: '{"type":"set_fleet_auto_unload","fleet_id":7,"on":false,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "hand a fleet over",
    state: inMatch,
    act: (g) => g.transferFleet(7),
    want: '{"type":"transfer_fleet","fleet_id":7,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "load cargo",
    state: inMatch,
    act: (g) => g.loadCargo(7, { alloy: 100, hydrogen: 5 }),
    want: '{"type":"load_cargo","fleet_id":7,"cargo":{"alloy":100,"hydrogen":5},"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "unload cargo",
    state: inMatch,
    act: (g) => g.unloadCargo(7, { isotopes: 40 }),
    want: '{"type":"unload_cargo","fleet_id":7,"cargo":{"isotopes":40},"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "recall a fleet",
    state: inMatch,
    act: (g) => g.recall(7),
    want: '{"type":"recall","fleet_id":7,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "disband a fleet",
    state: inMatch,
    act: (g) => g.disbandFleet(7),
    want: '{"type":"disband_fleet","fleet_id":7,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "recall fleets in bulk",
    state: inMatch,
    // Without options the frame ends after the fleet ids. The next two rows add on, target_base
    // and cargo only when they are given.
    act: (g) => g.fleetsBulk("recall", [7, 8]),
    want: '{"type":"fleets_bulk","op":"recall","fleet_ids":[7,8],"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "switch auto-unload off in bulk",
    state: inMatch,
    // The option is false yet still written, so its presence must be judged by undefined and not
    // by truthiness.
    act: (g) => g.fleetsBulk("auto_unload", [7], { on: false }),
    want: '{"type":"fleets_bulk","op":"auto_unload","fleet_ids":[7],"on":false,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "move and load in bulk",
    state: inMatch,
    act: (g) => g.fleetsBulk("move", [7, 8], { targetBase: "colony_1", cargo: { alloy: 10 } }),
    want: '{"type":"fleets_bulk","op":"move","fleet_ids":[7,8],"target_base":"colony_1","cargo":{"alloy":10},"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "merge fleets",
    state: inMatch,
    act: (g) => g.mergeFleets([7, 8, 9]),
    want: '{"type":"merge_fleets","fleet_ids":[7,8,9],"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "call fleets home",
    state: inMatch,
    act: (g) => g.callFleetsHere("colony_1"),
    want: '{"type":"call_fleets_here","base_id":"colony_1","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "mobilise everything with no match shown",
    state: noMatch,
    // With no bases named and no match shown, both optional keys vanish and just the type and the
    // id remain.
    act: (g) => g.mobilise(),
    want: '{"type":"mobilise","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "mobilise some bases in a match",
    state: inMatch,
    // The base ids come from the caller and the sector id from the state, so the same call without
    // a match shown would carry no sector_id.
    act: (g) => g.mobilise({ baseIds: ["home", "colony_1"] }),
    want: '{"type":"mobilise","base_ids":["home","colony_1"],"sector_id":"s-7","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "move the headquarters on the board",
    state: inMatch,
    act: (g) => g.relocateBase("home", 5, 6),
    want: '{"type":"relocate_base","base_id":"home","x":5,"y":6,"action_id":"ID"}',
    way: "tracked",
  },
  // matches, matchmaking, arena, tournaments, bot
  {
    name: "join a variant without a time control",
    state: noMatch,
    // A time control that is not given is left out, not sent as null.
    act: (g) => g.joinSector("duos"),
    want: '{"type":"join_sector","mode":"duos","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "join a variant with a time control",
    state: noMatch,
    act: (g) => g.joinSector("1v1", "rapid"),
    want: '{"type":"join_sector","mode":"1v1","time_control":"rapid","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "leave the queue",
    state: noMatch,
    act: (g) => g.leaveQueue(),
    want: '{"type":"leave_queue","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "decline a ready check",
    state: noMatch,
    act: (g) => g.readyCheck("rc-1", false),
    want: '{"type":"ready_check","check_id":"rc-1","ready":false,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "a practice match against the bot",
    state: inMatch,
    // The time control is not an argument of this call, which falls back to "blitz". The settings
    // pass through with their own key names, and the null inside them survives.
    act: (g) => g.playBot({ first_attack_min: null, every_min: 10 }),
    want: '{"type":"play_bot","time_control":"blitz","settings":{"first_attack_min":null,"every_min":10},"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "resign",
    state: inMatch,
    act: (g) => g.resign("s-7"),
    want: '{"type":"resign","sector_id":"s-7","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "rate a match",
    state: noMatch,
    // The match being rated is named by the caller, so this works while no match is shown.
    act: (g) => g.answerSurvey("s-6", 4),
    want: '{"type":"survey","sector_id":"s-6","rating":4,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "sign up for an arena",
    state: noMatch,
    act: (g) => g.arenaSignUp("solo"),
    want: '{"type":"arena_sign_up","variant":"solo","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "check in to an arena",
    state: noMatch,
    act: (g) => g.arenaCheckIn("solo"),
    want: '{"type":"arena_check_in","variant":"solo","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "join an arena late",
    state: noMatch,
    act: (g) => g.arenaJoinLate("duos"),
    want: '{"type":"arena_join_late","variant":"duos","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "leave an arena",
    state: noMatch,
    act: (g) => g.arenaLeave("duos"),
    want: '{"type":"arena_leave","variant":"duos","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "sign up for a tournament",
    state: noMatch,
    act: (g) => g.signUp("t-1"),
    want: '{"type":"sign_up","tournament_id":"t-1","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "dismiss a tournament invite",
    state: noMatch,
    act: (g) => g.dismissTournamentInvite("t-1"),
    want: '{"type":"dismiss_tournament_invite","tournament_id":"t-1","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "invite a friend to a tournament",
    state: noMatch,
    act: (g) => g.inviteToTournament("t-1", "p-9"),
    want: '{"type":"invite_to_tournament","tournament_id":"t-1","player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  // chat, friends, party, invites
  {
    name: "a direct chat with no match shown",
    state: noMatch,
    // The second argument is the message replied to; null leaves reply_to out. The sector_id key
    // stays, as null, since no match is shown.
    act: (g) => g.chat("hi there", null, { to: "Vela" }),
    want: '{"type":"chat","text":"hi there","to":"Vela","sector_id":null,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "a match chat",
    state: inMatch,
    act: (g) => g.chat("gg", null),
    want: '{"type":"chat","text":"gg","to":null,"sector_id":"s-7","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "a team chat replying to a message",
    state: inMatch,
    // The channel option becomes to_channel, and it sits beside a null recipient and the match's
    // sector id. The reply id 41 adds reply_to.
    act: (g) => g.chat("on my way", 41, { channel: "team" }),
    want: '{"type":"chat","text":"on my way","to":null,"sector_id":"s-7","to_channel":"team","reply_to":41,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "a reaction",
    state: noMatch,
    act: (g) => g.react("direct", "c-3", 41, "🔥"),
    want: '{"type":"react","kind":"direct","id":"c-3","message_id":41,"emoji":"🔥","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "a read mark",
    state: inMatch,
    // The time comes before the message id in both the arguments and the frame. Both are plain
    // numbers, so swapping them would still compile.
    act: (g) => g.readConversation("match", "s-7", 1_700_000_000_500, 41),
    want: '{"type":"read_conversation","kind":"match","id":"s-7","up_to_ms":1700000000500,"up_to_id":41,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "open a conversation",
    state: noMatch,
    act: (g) => g.openConversation("global", "global"),
    want: '{"type":"open_conversation","kind":"global","id":"global","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "mute a player",
    state: noMatch,
    act: (g) => g.mute("Vela", true),
    want: '{"type":"mute","player":"Vela","muted":true,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "block by name",
    state: noMatch,
    // Name and id are alternatives, and the one not given is written as null.
    act: (g) => g.block({ name: "Vela" }),
    want: '{"type":"block","player_id":null,"name":"Vela","blocked":true,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "block by id",
    state: noMatch,
    act: (g) => g.block({ playerId: "p-9" }),
    want: '{"type":"block","player_id":"p-9","name":null,"blocked":true,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "unblock",
    state: noMatch,
    // Unblocking has no frame type of its own: it is a block frame with blocked set to false.
    act: (g) => g.unblock("p-9"),
    want: '{"type":"block","player_id":"p-9","name":null,"blocked":false,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "report a player outside a message",
    state: noMatch,
    // A null message id is written as null, while a player id that is not given leaves its key
    // out. The next row shows both filled in.
    act: (g) => g.report("Vela", "name", null),
    want: '{"type":"report","player":"Vela","reason":"name","message_id":null,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "report a message of a known player",
    state: noMatch,
    act: (g) => g.report("Vela", "abuse", 41, "p-9"),
    want: '{"type":"report","player":"Vela","reason":"abuse","message_id":41,"player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "a friend request by name",
    state: noMatch,
    // Both keys are written as in block, but with name ahead of player_id.
    act: (g) => g.requestFriend({ name: "Vela" }),
    want: '{"type":"friend_request","name":"Vela","player_id":null,"action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "accept a friend",
    state: noMatch,
    // Accept, decline, remove and cancel share the friend type and differ by op. The party answers
    // below follow the same pattern with party_answer.
    act: (g) => g.acceptFriend("p-9"),
    want: '{"type":"friend","op":"accept","player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "decline a friend",
    state: noMatch,
    act: (g) => g.declineFriend("p-9"),
    want: '{"type":"friend","op":"decline","player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "remove a friend",
    state: noMatch,
    act: (g) => g.removeFriend("p-9"),
    want: '{"type":"friend","op":"remove","player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "cancel a friend request",
    state: noMatch,
    act: (g) => g.cancelFriendRequest("p-9"),
    want: '{"type":"friend","op":"cancel","player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "invite to the party",
    state: noMatch,
    act: (g) => g.partyInvite("p-9"),
    want: '{"type":"party_invite","player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "accept a party invite",
    state: noMatch,
    act: (g) => g.acceptPartyInvite("p-9"),
    want: '{"type":"party_answer","op":"accept","player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "decline a party invite",
    state: noMatch,
    act: (g) => g.declinePartyInvite("p-9"),
    want: '{"type":"party_answer","op":"decline","player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "cancel a party invite",
    state: noMatch,
    act: (g) => g.cancelPartyInvite("p-9"),
    want: '{"type":"party_answer","op":"cancel","player_id":"p-9","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "leave the party",
    state: noMatch,
    act: (g) => g.leaveParty(),
    want: '{"type":"party_leave","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "make an invite code",
    state: noMatch,
    act: (g) => g.createInvite("blitz"),
    want: '{"type":"create_invite","time_control":"blitz","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "cancel an invite code",
    state: noMatch,
    act: (g) => g.cancelInvite("AB23CD"),
    want: '{"type":"cancel_invite","code":"AB23CD","action_id":"ID"}',
    way: "tracked",
  },
  {
    name: "accept a code typed in lower case with blanks around and a dash inside",
    state: noMatch,
    // Blanks and the line break at the ends are trimmed and the letters raised to upper case, but
    // the dash inside stays: "  ab2-3cd \n" becomes "AB2-3CD".
    act: (g) => g.acceptInvite("  ab2-3cd \n"),
    want: '{"type":"accept_invite","code":"AB2-3CD","action_id":"ID"}',
    way: "tracked",
  },
  // plain requests
  {
    name: "a fresh state",
    state: inMatch,
    // From here on the rows carry no action_id, so no answer can be awaited by id for these calls.
    act: (g) => g.refresh(),
    want: '{"type":"get_state"}',
    way: "plain",
  },
  {
    name: "the catalogue",
    state: inMatch,
    act: (g) => g.catalogue(),
    want: '{"type":"catalogue"}',
    way: "plain",
  },
  {
    name: "the season content",
    state: inMatch,
    act: (g) => g.requestSeasonContent(),
    want: '{"type":"season_content"}',
    way: "plain",
  },
  {
    name: "focus on another match",
    state: inMatch,
    act: (g) => g.focus("s-9"),
    want: '{"type":"focus","sector_id":"s-9"}',
    way: "plain",
  },
  {
    name: "a player's profile",
    state: inMatch,
    act: (g) => g.profile("p-9"),
    want: '{"type":"profile","player_id":"p-9"}',
    way: "plain",
  },
  {
    name: "the player's own profile",
    state: inMatch,
    // A null id asks for the player's own profile and is written as null.
    act: (g) => g.profile(null),
    want: '{"type":"profile","player_id":null}',
    way: "plain",
  },
  {
    name: "the newest report page of all matches",
    state: inMatch,
    // A null before_id asks for the newest page; an older page passes the id it should start
    // before, such as 80 in the next row.
    act: (g) => g.reportPage("all", null),
    want: '{"type":"report_page","tab":"all","before_id":null}',
    way: "plain",
  },
  {
    name: "an older report page of a match",
    state: inMatch,
    act: (g) => g.reportPage("battles", 80, "s-7"),
    want: '{"type":"report_page","tab":"battles","before_id":80,"sector_id":"s-7"}',
    way: "plain",
  },
  {
    name: "the first result page, every outcome",
    state: noMatch,
    // The two cursor values stay in the frame as null for the first page, while an undefined
    // outcome drops its key and so means no filter.
    act: (g) => g.resultPage(null, null, undefined, "p-9"),
    want: '{"type":"result_page","player_id":"p-9","before_ms":null,"before_sector":null}',
    way: "plain",
  },
  {
    name: "an older result page of wins",
    state: noMatch,
    act: (g) => g.resultPage(1_699_999_000_000, "s-3", "win", "p-9"),
    want: '{"type":"result_page","player_id":"p-9","before_ms":1699999000000,"before_sector":"s-3","outcome":"win"}',
    way: "plain",
  },
  {
    name: "typing",
    state: inMatch,
    act: (g) => g.typing("direct", "c-3"),
    want: '{"type":"typing","kind":"direct","id":"c-3"}',
    way: "plain",
  },
  {
    name: "a preview of units from the selected base",
    state: inMatch,
    // With no fleet named, the units are taken from the acting base and fleet_id is null.
    act: (g) => g.fleetPreview({ sentinel: 2 }),
    want: '{"type":"fleet_preview","base_id":"home","fleet_id":null,"units":{"sentinel":2},"target_base":null}',
    way: "plain",
  },
  {
    name: "a preview of a fleet against a base",
    state: inMatch,
    // Naming a fleet turns it round: base_id becomes null although an acting base exists, so the
    // two sources are not sent together.
    act: (g) => g.fleetPreview({ sentinel: 2 }, { fleetId: 7, targetBase: "rival-2" }),
    want: '{"type":"fleet_preview","base_id":null,"fleet_id":7,"units":{"sentinel":2},"target_base":"rival-2"}',
    way: "plain",
  },
  {
    name: "a preview of a move to a tile",
    state: inMatch,
    // The stay key comes along with a tile; the two previews above have neither key. True means a
    // move to the tile.
    act: (g) => g.fleetPreview({ bomber: 1 }, { fleetId: 7, tile: { x: 3, y: 4 }, stay: true }),
    want: '{"type":"fleet_preview","base_id":null,"fleet_id":7,"units":{"bomber":1},"target_base":null,"tile":{"x":3,"y":4},"stay":true}',
    way: "plain",
  },
  {
    name: "a preview of a raid on a tile",
    state: inMatch,
    // A tile without stay writes false, which makes it a raid. The key is not left out here.
    act: (g) => g.fleetPreview({ bomber: 1 }, { fleetId: 7, tile: { x: 3, y: 4 } }),
    want: '{"type":"fleet_preview","base_id":null,"fleet_id":7,"units":{"bomber":1},"target_base":null,"tile":{"x":3,"y":4},"stay":false}',
    way: "plain",
  },
  {
    name: "a battle by units",
    state: inMatch,
    // The arguments run attacker units, defender units, attacker bonus, defender bonus, target,
    // time control. The frame groups units and bonus by side, and puts time_control before target.
    act: (g) => g.battlePreview({ sentinel: 10 }, { bomber: 4 }, 15, null, "base", "blitz"),
    want: '{"type":"battle_preview","attacker":{"units":{"sentinel":10},"bonus_pct":15},"defender":{"units":{"bomber":4},"bonus_pct":null},"time_control":"blitz","target":"base"}',
    way: "plain",
  },
  {
    name: "a battle by totals",
    state: inMatch,
    // The same frame type as a battle by units, with a total on each side in place of units.
    act: (g) => g.battlePreviewTotals(1200, 900, null, 20, "structure", "rapid"),
    want: '{"type":"battle_preview","attacker":{"total":1200,"bonus_pct":null},"defender":{"total":900,"bonus_pct":20},"time_control":"rapid","target":"structure"}',
    way: "plain",
  },
];

/**
 * A version 4 UUID in lower case: the third group starts with 4, and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("the frames written", () => {
  it.each(rows)("$name", async ({ state, act, want, way }) => {
    const { game, channel } = await online(state);
    // Attached after the setup, so notifications from connecting and from the first state are not
    // counted.
    const seen = notifications(game);
    const returned = act(game);

    // Checked without waiting for anything, so the write has to happen within the call itself.
    expect(channel.sent).toHaveLength(1);
    const text = channel.sent[0] ?? "";
    const frame = JSON.parse(text) as JsonObject;
    if (way === "plain") {
      expect(text).toBe(want);
      expect(returned).toBeUndefined();
      expect(game.pending.size).toBe(0);
      expect(seen.count).toBe(0);
      return;
    }
    const id = typeof frame.action_id === "string" ? frame.action_id : "";
    expect(id).toMatch(uuid);
    // Only the random id is swapped for the marker; the rest of the text must match character for
    // character, including the place of action_id.
    expect(text.replace(`"action_id":"${id}"`, '"action_id":"ID"')).toBe(want);
    // An action under the base rule has an id in its frame but hands nothing back, so its caller
    // cannot pass one to answer.
    expect(returned).toBe(way === "tracked" ? id : undefined);
    // The pending map must hold this one frame under its own id, equal to what was written.
    expect([...game.pending.entries()]).toEqual([[id, frame]]);
    expect(seen.count).toBe(1);
  });
});

describe("the base an action is about", () => {
  // Calls that name no base and so depend on the acting one, whether they write it as base_id or
  // from_base.
  const baseActions: [string, (game: GameActions) => void][] = [
    ["train", (g) => g.train("sentinel", 1)],
    ["upgrade", (g) => g.upgrade("forge", null, 0)],
    ["create a fleet", (g) => g.createFleet({ sentinel: 1 })],
    ["cancel a job", (g) => g.cancelLast(3)],
    ["espionage", (g) => g.espionage("rival-2")],
  ];

  // A chosen base that is no longer the player's blocks the action. It does not fall back to
  // "home", which would spend resources at a base the player did not pick.
  it.each(baseActions)("%s after the chosen base was lost sends nothing", async (_, act) => {
    const { game, channel } = await online(inMatch);
    game.selectBase("colony_1");
    // The new state lists "home" alone, so the choice made a moment ago now points at a lost base.
    channel.emit({ type: "state", server_time_ms: hello.server_time_ms, bases: [{ id: "home" }] });
    await settle();
    const seen = notifications(game);
    act(game);
    expect(channel.sent).toEqual([]);
    expect(game.pending.size).toBe(0);
    expect(seen.count).toBe(0);
  });

  it("goes to the chosen base while it is the player's", async () => {
    const { game, channel } = await online(inMatch);
    game.selectBase("colony_1");
    game.train("sentinel", 2);
    game.espionage("rival-2");
    // Train writes its base as base_id and espionage as from_base, so the check reads whichever
    // key the frame has.
    expect(channel.frames.map((f) => [f.type, f.base_id ?? f.from_base])).toEqual([
      ["train", "colony_1"],
      ["espionage", "colony_1"],
    ]);
  });

  // A base named in the call is checked against the player's list too. An unknown one is neither
  // written nor replaced by the acting base, and listeners are not told.
  it.each([
    ["upgrade", (g: GameActions) => g.upgrade("forge", "rival-2", 0)],
    ["repair", (g: GameActions) => g.repair("forge", "rival-2", 0)],
  ])("%s of a base that is not the player's sends nothing", async (_, act) => {
    const { game, channel } = await online(inMatch);
    const seen = notifications(game);
    act(game);
    expect(channel.sent).toEqual([]);
    expect(seen.count).toBe(0);
  });

  it("sends nothing that needs a base while the player has none", async () => {
    // A match is shown but the state has no bases, so there is neither a chosen base nor a first
    // one to use.
    const { game, channel } = await online({ sector: { id: "s-7" } });
    game.train("sentinel", 1);
    game.createFleets(2, { sentinel: 1 });
    game.espionage("rival-2");
    expect(channel.sent).toEqual([]);
  });

  it("keeps the choice without sending, and focus forgets it without telling anyone", async () => {
    const { game, channel } = await online(inMatch);
    const seen = notifications(game);
    game.selectBase("colony_1");
    expect(game.selectedBaseId).toBe("colony_1");
    expect(seen.count).toBe(1);
    // Focus clears the chosen base at once but does not notify, so the count stays at 1. The shown
    // match is still "s-7", since the held state does not change until the server sends another.
    game.focus("s-9");
    expect(game.selectedBaseId).toBeNull();
    expect(seen.count).toBe(1);
    expect(game.state?.sector).toEqual({ id: "s-7" });
    expect(channel.sent).toEqual(['{"type":"focus","sector_id":"s-9"}']);
  });

  // Previews are more lenient than actions: where train would send nothing for a stale choice, a
  // preview falls back to the first base.
  it("previews units from the first base while the chosen one is stale", async () => {
    const { game, channel } = await online(inMatch);
    game.selectBase("gone");
    game.fleetPreview({ sentinel: 1 });
    expect(channel.frames[0]?.base_id).toBe("home");
  });
});

describe("offline", () => {
  // Starts online with a match, then ends the channel, so the controller still holds bases and a
  // sector. A call that writes nothing is thus stopped by the link and not by a lack of state.
  async function offline(): Promise<Online> {
    const session = await online(inMatch);
    session.channel.end();
    await settle();
    // Checked inside the setup, because "nothing was written" would prove little if the link were
    // in another state.
    expect(session.game.link).toBe(LinkState.offline);
    session.channel.sent.length = 0;
    return session;
  }

  // Three kinds of tracked call: an ordinary one, one that folds repeats together, and reports,
  // which builds its frame separately. All three must treat a dead link alike.
  it.each<[string, (game: GameActions) => string]>([
    ["a tracked action", (g) => g.recall(7)],
    ["an action that could be de-duplicated", (g) => g.trainAll("bomber")],
    ["the reports tracked by hand", (g) => g.reports("delete", { ids: [1] })],
  ])("%s returns an id and notifies, writes nothing and fails its answer", async (_, act) => {
    const { game, channel } = await offline();
    const seen = notifications(game);
    const id = act(game);
    expect(id).toMatch(uuid);
    expect(seen.count).toBe(1);
    expect(channel.sent).toEqual([]);
    // An unsent action is not kept for later: it leaves nothing pending, so it is not written when
    // the link returns.
    expect(game.pending.size).toBe(0);
    // The answer is asked for after the call has already failed, and must still reject instead of
    // waiting for a reply that cannot come.
    await expect(game.answer(id)).rejects.toEqual(new ActionRefused("_no_answer"));
  });

  // Plain requests have no id through which to report a failure, so offline they simply do
  // nothing.
  it("writes no plain request and tells nobody", async () => {
    const { game, channel } = await offline();
    const seen = notifications(game);
    game.refresh();
    game.catalogue();
    game.reportPage("all", null);
    game.fleetPreview({ sentinel: 1 });
    game.typing("direct", "c-3");
    expect(channel.sent).toEqual([]);
    expect(seen.count).toBe(0);
  });
});

describe("repeated taps", () => {
  it("send one upgrade while the first is unanswered, and a new one once it was applied", async () => {
    const { game, channel } = await online(inMatch);
    game.upgrade("forge", null, 0);
    game.upgrade("forge", null, 0);
    expect(channel.sent).toHaveLength(1);
    // A different credit limit makes it a different action: 0 and 10 give two frames, although the
    // building and the base are the same.
    game.upgrade("forge", null, 10);
    expect(channel.sent).toHaveLength(2);

    // Applies the first frame alone, the one with limit 0. The one with limit 10 stays pending and
    // does not hold back the next call, which brings the total to 3.
    channel.emit({ type: "applied", action_id: channel.frames[0]?.action_id ?? null });
    await settle();
    game.upgrade("forge", null, 0);
    expect(channel.sent).toHaveLength(3);
  });

  // The number is how many frames two identical calls write: 1 where a repeat is folded into the
  // unanswered action, 2 where each call stands for itself. Adding an action to the folded group
  // changes its number here.
  it.each<[string, (game: GameActions) => string | void, number]>([
    ["upgrade", (g) => g.upgrade("forge", "colony_1", 0), 1],
    ["repair", (g) => g.repair("forge", null, 0), 1],
    ["research", (g) => g.research("weapons", 0), 1],
    ["train", (g) => g.train("sentinel", 2), 1],
    ["train_all", (g) => g.trainAll("bomber"), 1],
    ["espionage", (g) => g.espionage("rival-2"), 1],
    ["espionage_tile", (g) => g.espionageTile("home", 3, 4), 2],
    ["cancel_last", (g) => g.cancelLast(12), 2],
    ["cancel_running_research", (g) => g.cancelRunningResearch(4), 2],
    ["recall", (g) => g.recall(7), 2],
    ["join_sector", (g) => g.joinSector("duos"), 2],
    ["chat", (g) => g.chat("gg", null), 2],
  ])("of %s while the first is unanswered write %i frame(s)", async (_, act, frames) => {
    const { game, channel } = await online(inMatch);
    const first = act(game);
    const second = act(game);
    expect(channel.sent).toHaveLength(frames);
    expect(game.pending.size).toBe(frames);
    // A folded repeat returns the id of the first call, so both callers wait for the same answer.
    // Calls that return nothing are skipped by the type check.
    if (frames === 1 && typeof first === "string") expect(second).toBe(first);
  });

  // Reports are not folded even when the selection is the same, so each call can be answered or
  // dropped on its own.
  it("send the reports frame every time, each with its own id", async () => {
    const { game, channel } = await online(inMatch);
    const first = game.reports("read", { ids: [1] });
    const second = game.reports("read", { ids: [1] });
    expect(first).not.toBe(second);
    expect(channel.sent).toHaveLength(2);
    // Map keys come in insertion order, so this also checks that the frames are held in the order
    // they were made.
    expect([...game.pending.keys()]).toEqual([first, second]);
    // Each is dropped on its own once unanswered for too long.
    const answers = [game.answer(first), game.answer(second)];
    // Both answers are requested first, then 16 seconds pass on the fake clock with no reply,
    // which is long enough for both to be given up.
    vi.advanceTimersByTime(16_000);
    for (const answer of answers)
      await expect(answer).rejects.toEqual(new ActionRefused("_no_answer"));
  });

  it("answer the reports frame by its id", async () => {
    const { game, channel } = await online(inMatch);
    const id = game.reports("delete", { ids: [4] });
    // The answer is requested before the refusal arrives, so the promise is open when the error
    // frame names its id.
    const answered = game.answer(id);
    channel.emit({ type: "error", action_id: id, code: "not_found" });
    await settle();
    await expect(answered).rejects.toEqual(new ActionRefused("not_found"));
    // The refusal record joins two sources: type and op come from the frame that was sent, and the
    // code from the server's error.
    expect(game.lastRefused).toMatchObject({ type: "reports", op: "delete", code: "not_found" });
  });
});

describe("cancelling", () => {
  // The cancel goes out for "colony_1", yet the question is asked by job id alone. Another id, or
  // the same id asked as research, must answer false.
  it("follows a pending cancel of the job, whatever its base, until its refusal", async () => {
    const { game, channel } = await online(inMatch);
    game.selectBase("colony_1");
    game.cancelLast(12);
    expect(game.cancelling(12)).toBe(true);
    expect(game.cancelling(13)).toBe(false);
    expect(game.cancelling(12, { research: true })).toBe(false);

    // A refusal removes the action from the pending ones, and the job then no longer counts as
    // being cancelled.
    channel.emit({ type: "error", action_id: channel.frames[0]?.action_id ?? null, code: "gone" });
    await settle();
    expect(game.cancelling(12)).toBe(false);
  });

  // Research jobs and building jobs can carry the same number. Here 12 is used for both, so the
  // kind has to be part of the comparison and not just the id.
  it("tells research cancels apart from building cancels", async () => {
    const { game } = await online(inMatch);
    game.cancelRunningResearch(12);
    expect(game.cancelling(12, { research: true })).toBe(true);
    expect(game.cancelling(12)).toBe(false);
    game.cancelRunning(12);
    expect(game.cancelling(12)).toBe(true);
  });
});

describe("report selections", () => {
  // Full batches come first and the rest goes last: 250 ids give 100, 100 and 50, and 101 give 100
  // and 1. An exact 100 leaves no empty batch behind, and no ids give no batches at all, so
  // nothing would be sent.
  it.each([
    { count: 0, sizes: [] },
    { count: 100, sizes: [100] },
    { count: 101, sizes: [100, 1] },
    { count: 250, sizes: [100, 100, 50] },
  ])("go in frames of at most 100 ids: $count ids", ({ count, sizes }) => {
    // The ids run from 1 to the count without repeats, so comparing the joined batches with this
    // list reveals a lost, doubled or reordered id.
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    const batches = reportIdBatches(ids);
    expect(batches.map((b) => b.length)).toEqual(sizes);
    expect(batches.flat()).toEqual(ids);
  });
});
