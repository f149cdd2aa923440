/*
 * Mounts the React game screen in the element with id "root".
 */
import { createRoot } from "react-dom/client";
import { GameScreen } from "./vdom_screen.jsx";
import "./peers.css";
import "../../src/page/game_feel.css";

createRoot(document.getElementById("root")).render(<GameScreen />);
