// The symbols a schematic's "icon" may name, by the Material set's own names. Loaded with the
// schematic views, never with the app's first load.

import type { IconData } from "../ui/theme/icon";
import boltIcon from "@iconify-icons/ic/baseline-bolt";
import handshakeIcon from "@iconify-icons/ic/baseline-handshake";
import heartBrokenIcon from "@iconify-icons/ic/baseline-heart-broken";
import sportsMartialArtsIcon from "@iconify-icons/ic/baseline-sports-martial-arts";
import gavelIcon from "@iconify-icons/ic/baseline-gavel";
import speedIcon from "@iconify-icons/ic/baseline-speed";
import rocketLaunchIcon from "@iconify-icons/ic/baseline-rocket-launch";
import rocketIcon from "@iconify-icons/ic/baseline-rocket";
import shieldIcon from "@iconify-icons/ic/baseline-shield";
import securityIcon from "@iconify-icons/ic/baseline-security";
import gppGoodIcon from "@iconify-icons/ic/baseline-gpp-good";
import gppBadIcon from "@iconify-icons/ic/baseline-gpp-bad";
import healingIcon from "@iconify-icons/ic/baseline-healing";
import localFireDepartmentIcon from "@iconify-icons/ic/baseline-local-fire-department";
import whatshotIcon from "@iconify-icons/ic/baseline-whatshot";
import constructionIcon from "@iconify-icons/ic/baseline-construction";
import buildIcon from "@iconify-icons/ic/baseline-build";
import handymanIcon from "@iconify-icons/ic/baseline-handyman";
import precisionManufacturingIcon from "@iconify-icons/ic/baseline-precision-manufacturing";
import factoryIcon from "@iconify-icons/ic/baseline-factory";
import engineeringIcon from "@iconify-icons/ic/baseline-engineering";
import inventoryIcon from "@iconify-icons/ic/baseline-inventory";
import inventory2Icon from "@iconify-icons/ic/baseline-inventory-2";
import warehouseIcon from "@iconify-icons/ic/baseline-warehouse";
import luggageIcon from "@iconify-icons/ic/baseline-luggage";
import flightIcon from "@iconify-icons/ic/baseline-flight";
import flightTakeoffIcon from "@iconify-icons/ic/baseline-flight-takeoff";
import flightLandIcon from "@iconify-icons/ic/baseline-flight-land";
import flashOnIcon from "@iconify-icons/ic/baseline-flash-on";
import batteryChargingFullIcon from "@iconify-icons/ic/baseline-battery-charging-full";
import batteryAlertIcon from "@iconify-icons/ic/baseline-battery-alert";
import powerIcon from "@iconify-icons/ic/baseline-power";
import powerOffIcon from "@iconify-icons/ic/baseline-power-off";
import blockIcon from "@iconify-icons/ic/baseline-block";
import lockIcon from "@iconify-icons/ic/baseline-lock";
import lockOpenIcon from "@iconify-icons/ic/baseline-lock-open";
import visibilityIcon from "@iconify-icons/ic/baseline-visibility";
import visibilityOffIcon from "@iconify-icons/ic/baseline-visibility-off";
import radarIcon from "@iconify-icons/ic/baseline-radar";
import scienceIcon from "@iconify-icons/ic/baseline-science";
import biotechIcon from "@iconify-icons/ic/baseline-biotech";
import bugReportIcon from "@iconify-icons/ic/baseline-bug-report";
import cleaningServicesIcon from "@iconify-icons/ic/baseline-cleaning-services";
import autoFixHighIcon from "@iconify-icons/ic/baseline-auto-fix-high";
import restartAltIcon from "@iconify-icons/ic/baseline-restart-alt";
import timerIcon from "@iconify-icons/ic/baseline-timer";
import hourglassEmptyIcon from "@iconify-icons/ic/baseline-hourglass-empty";
import trendingUpIcon from "@iconify-icons/ic/baseline-trending-up";
import trendingDownIcon from "@iconify-icons/ic/baseline-trending-down";
import militaryTechIcon from "@iconify-icons/ic/baseline-military-tech";
import acUnitIcon from "@iconify-icons/ic/baseline-ac-unit";
import wavesIcon from "@iconify-icons/ic/baseline-waves";
import cloudIcon from "@iconify-icons/ic/baseline-cloud";
import stormIcon from "@iconify-icons/ic/baseline-storm";
import thunderstormIcon from "@iconify-icons/ic/baseline-thunderstorm";
import exploreIcon from "@iconify-icons/ic/baseline-explore";
import trackChangesIcon from "@iconify-icons/ic/baseline-track-changes";
import gpsFixedIcon from "@iconify-icons/ic/baseline-gps-fixed";
import myLocationIcon from "@iconify-icons/ic/baseline-my-location";
import sensorsIcon from "@iconify-icons/ic/baseline-sensors";
import wifiOffIcon from "@iconify-icons/ic/baseline-wifi-off";
import signalCellularOffIcon from "@iconify-icons/ic/baseline-signal-cellular-off";
import settingsInputAntennaIcon from "@iconify-icons/ic/baseline-settings-input-antenna";
import memoryIcon from "@iconify-icons/ic/baseline-memory";
import developerBoardIcon from "@iconify-icons/ic/baseline-developer-board";
import savingsIcon from "@iconify-icons/ic/baseline-savings";
import attachMoneyIcon from "@iconify-icons/ic/baseline-attach-money";
import diamondIcon from "@iconify-icons/ic/baseline-diamond";
import starIcon from "@iconify-icons/ic/baseline-star";
import favoriteIcon from "@iconify-icons/ic/baseline-favorite";
import bloodtypeIcon from "@iconify-icons/ic/baseline-bloodtype";
import vaccinesIcon from "@iconify-icons/ic/baseline-vaccines";
import medicalServicesIcon from "@iconify-icons/ic/baseline-medical-services";
import masksIcon from "@iconify-icons/ic/baseline-masks";
import shieldMoonIcon from "@iconify-icons/ic/baseline-shield-moon";
import nightlightIcon from "@iconify-icons/ic/baseline-nightlight";
import darkModeIcon from "@iconify-icons/ic/baseline-dark-mode";
import wbSunnyIcon from "@iconify-icons/ic/baseline-wb-sunny";
import localShippingIcon from "@iconify-icons/ic/baseline-local-shipping";
import anchorIcon from "@iconify-icons/ic/baseline-anchor";
import sailingIcon from "@iconify-icons/ic/baseline-sailing";
import directionsBoatIcon from "@iconify-icons/ic/baseline-directions-boat";
import hubIcon from "@iconify-icons/ic/baseline-hub";
import shareIcon from "@iconify-icons/ic/baseline-share";
import linkIcon from "@iconify-icons/ic/baseline-link";
import linkOffIcon from "@iconify-icons/ic/baseline-link-off";
import syncIcon from "@iconify-icons/ic/baseline-sync";
import syncDisabledIcon from "@iconify-icons/ic/baseline-sync-disabled";
import pauseIcon from "@iconify-icons/ic/baseline-pause";
import stopIcon from "@iconify-icons/ic/baseline-stop";
import playArrowIcon from "@iconify-icons/ic/baseline-play-arrow";
import fastForwardIcon from "@iconify-icons/ic/baseline-fast-forward";
import fastRewindIcon from "@iconify-icons/ic/baseline-fast-rewind";
import slowMotionVideoIcon from "@iconify-icons/ic/baseline-slow-motion-video";
import undoIcon from "@iconify-icons/ic/baseline-undo";
import redoIcon from "@iconify-icons/ic/baseline-redo";
import replayIcon from "@iconify-icons/ic/baseline-replay";
import loopIcon from "@iconify-icons/ic/baseline-loop";
import allInclusiveIcon from "@iconify-icons/ic/baseline-all-inclusive";
import addModeratorIcon from "@iconify-icons/ic/baseline-add-moderator";
import removeModeratorIcon from "@iconify-icons/ic/baseline-remove-moderator";
import verifiedUserIcon from "@iconify-icons/ic/baseline-verified-user";
import policyIcon from "@iconify-icons/ic/baseline-policy";
import reportIcon from "@iconify-icons/ic/baseline-report";
import warningIcon from "@iconify-icons/ic/baseline-warning";
import errorIcon from "@iconify-icons/ic/baseline-error";
import dangerousIcon from "@iconify-icons/ic/baseline-dangerous";
import crisisAlertIcon from "@iconify-icons/ic/baseline-crisis-alert";
import emergencyIcon from "@iconify-icons/ic/baseline-emergency";

/** Every known symbol under its own name. */
export const ownIcons: Readonly<Record<string, IconData>> = {
  bolt: boltIcon,
  handshake: handshakeIcon,
  heart_broken: heartBrokenIcon,
  sports_martial_arts: sportsMartialArtsIcon,
  gavel: gavelIcon,
  speed: speedIcon,
  rocket_launch: rocketLaunchIcon,
  rocket: rocketIcon,
  shield: shieldIcon,
  security: securityIcon,
  gpp_good: gppGoodIcon,
  gpp_bad: gppBadIcon,
  healing: healingIcon,
  local_fire_department: localFireDepartmentIcon,
  whatshot: whatshotIcon,
  construction: constructionIcon,
  build: buildIcon,
  handyman: handymanIcon,
  precision_manufacturing: precisionManufacturingIcon,
  factory: factoryIcon,
  engineering: engineeringIcon,
  inventory: inventoryIcon,
  inventory_2: inventory2Icon,
  warehouse: warehouseIcon,
  luggage: luggageIcon,
  flight: flightIcon,
  flight_takeoff: flightTakeoffIcon,
  flight_land: flightLandIcon,
  flash_on: flashOnIcon,
  battery_charging_full: batteryChargingFullIcon,
  battery_alert: batteryAlertIcon,
  power: powerIcon,
  power_off: powerOffIcon,
  block: blockIcon,
  lock: lockIcon,
  lock_open: lockOpenIcon,
  visibility: visibilityIcon,
  visibility_off: visibilityOffIcon,
  radar: radarIcon,
  science: scienceIcon,
  biotech: biotechIcon,
  bug_report: bugReportIcon,
  cleaning_services: cleaningServicesIcon,
  auto_fix_high: autoFixHighIcon,
  restart_alt: restartAltIcon,
  timer: timerIcon,
  hourglass_empty: hourglassEmptyIcon,
  trending_up: trendingUpIcon,
  trending_down: trendingDownIcon,
  military_tech: militaryTechIcon,
  ac_unit: acUnitIcon,
  waves: wavesIcon,
  cloud: cloudIcon,
  storm: stormIcon,
  thunderstorm: thunderstormIcon,
  explore: exploreIcon,
  track_changes: trackChangesIcon,
  gps_fixed: gpsFixedIcon,
  my_location: myLocationIcon,
  sensors: sensorsIcon,
  wifi_off: wifiOffIcon,
  signal_cellular_off: signalCellularOffIcon,
  settings_input_antenna: settingsInputAntennaIcon,
  memory: memoryIcon,
  developer_board: developerBoardIcon,
  savings: savingsIcon,
  attach_money: attachMoneyIcon,
  diamond: diamondIcon,
  star: starIcon,
  favorite: favoriteIcon,
  bloodtype: bloodtypeIcon,
  vaccines: vaccinesIcon,
  medical_services: medicalServicesIcon,
  masks: masksIcon,
  shield_moon: shieldMoonIcon,
  nightlight: nightlightIcon,
  dark_mode: darkModeIcon,
  wb_sunny: wbSunnyIcon,
  local_shipping: localShippingIcon,
  anchor: anchorIcon,
  sailing: sailingIcon,
  directions_boat: directionsBoatIcon,
  hub: hubIcon,
  share: shareIcon,
  link: linkIcon,
  link_off: linkOffIcon,
  sync: syncIcon,
  sync_disabled: syncDisabledIcon,
  pause: pauseIcon,
  stop: stopIcon,
  play_arrow: playArrowIcon,
  fast_forward: fastForwardIcon,
  fast_rewind: fastRewindIcon,
  slow_motion_video: slowMotionVideoIcon,
  undo: undoIcon,
  redo: redoIcon,
  replay: replayIcon,
  loop: loopIcon,
  all_inclusive: allInclusiveIcon,
  add_moderator: addModeratorIcon,
  remove_moderator: removeModeratorIcon,
  verified_user: verifiedUserIcon,
  policy: policyIcon,
  report: reportIcon,
  warning: warningIcon,
  error: errorIcon,
  dangerous: dangerousIcon,
  crisis_alert: crisisAlertIcon,
  emergency: emergencyIcon,
};
