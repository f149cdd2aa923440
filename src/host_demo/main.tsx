/*
 * Starts the demo host in the page's #demo element, and throws if there is none.
 */
import { startDemo } from "./demo_page";

const root = document.getElementById("demo");
if (!root) throw new Error("there is no #demo element to show the demo host in");
startDemo(root);
