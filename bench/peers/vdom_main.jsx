import { createRoot } from "react-dom/client";
import { GameScreen } from "./vdom_screen.jsx";
import "./peers.css";

createRoot(document.getElementById("root")).render(<GameScreen />);
