// Only Preact's render and h: the floor under any Preact app's bundle.
import { h, render } from "preact";

render(h("p", null, "ready"), document.body);
