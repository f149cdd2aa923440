// GJS's globals and the gi:// modules the host imports.
import "@girs/gjs";
import "@girs/gjs/dom";
import "@girs/gtk-4.0";
import "@girs/pango-1.0";
import "@girs/gdk-4.0";
import "@girs/gio-2.0";
import "@girs/glib-2.0";
import "@girs/webkit-6.0";
import "@girs/soup-3.0";
