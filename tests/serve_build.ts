import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import mime from "mime";

export interface BuildServer {
  /** The site's root address, with its trailing slash. */
  readonly url: string;
  /** Takes the network away: every request from now on, and every open connection, is dropped. */
  goOffline(): void;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Changes a file on its way out, by its path on the site (e.g. "/sw.js"). */
  rewrite?: (path: string, body: Buffer) => Buffer;
  /** The build to serve, asked at each request: a test deploys another by answering another. */
  folder?: () => string;
  /** A script put first in every page's head, so it runs before anything of the app. */
  headScript?: string;
}

// a function replacement: a script's own "$&" or "$'" must stay as written
const withHeadScript = (body: Buffer, script: string) =>
  Buffer.from(String(body).replace("<head>", () => `<head><script>${script}</script>`));

/** A file's media type by its name, as a web host sends it; text in UTF-8. */
export function contentType(file: string): string {
  const type = mime.getType(file) ?? "application/octet-stream";
  return type.startsWith("text/") ? `${type}; charset=utf-8` : type;
}

/** The build folder the browser tests' web server made. */
export function buildFolder(): string {
  const root = resolve(process.env.TEST_OUT_DIR ?? "dist");
  if (!existsSync(join(root, "index.html"))) {
    throw new Error(`no build in ${root}: the browser tests' web server builds it first`);
  }
  return root;
}

/**
 * Serves the build as a deployment would, on a port of its own, so that each test has an
 * origin of its own: no worker or storage of another test is found there.
 */
export async function serveBuild(options: ServeOptions = {}): Promise<BuildServer> {
  // found at once, so a missing build stops the test before any request
  const built = options.folder ? "" : buildFolder();
  const folder = options.folder ?? (() => built);
  let offline = false;
  const server: Server = createServer(async (req, res) => {
    if (offline) {
      req.socket.destroy();
      return;
    }
    const root = folder();
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = join(root, path.endsWith("/") ? `${path}index.html` : path);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { "content-type": contentType(file) });
      const { headScript } = options;
      const page = path === "/" || path.endsWith(".html");
      const served = headScript !== undefined && page ? withHeadScript(body, headScript) : body;
      res.end(options.rewrite ? options.rewrite(path, served) : served);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    goOffline: () => {
      offline = true;
      server.closeAllConnections();
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
