import { browserPlatform, usePlatform } from "../toolkit/platform";
import { startDemo } from "./demo_page";

// what the demo host refuses goes to the browser's console, through the platform
usePlatform(browserPlatform());

const root = document.getElementById("demo");
if (!root) throw new Error("there is no #demo element to show the demo host in");
startDemo(root);
