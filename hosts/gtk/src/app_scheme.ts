// Serves the app's build under app://fruit-ring/ from the build folder, so the window needs
// no server and no network. Only plain files inside the folder are answered.
import Gio from "gi://Gio";
import GLib from "gi://GLib";
import Soup from "gi://Soup?version=3.0";
import WebKit from "gi://WebKit?version=6.0";
import { echo } from "#protocol/refusal";
import { contentSecurityPolicy } from "./content_policy";
import { APP_SCHEME, type EntryKind, packagedFile, refusalOnTheWay } from "./packaged_files";

function fail(request: WebKit.URISchemeRequest, code: number, reason: string): void {
  request.finish_error(GLib.Error.new_literal(Gio.IOErrorEnum, code, reason));
}

function entryKind(file: Gio.File): EntryKind {
  switch (file.query_file_type(Gio.FileQueryInfoFlags.NOFOLLOW_SYMLINKS, null)) {
    case Gio.FileType.SYMBOLIC_LINK:
      return "link";
    case Gio.FileType.DIRECTORY:
      return "folder";
    case Gio.FileType.REGULAR:
      return "file";
    case Gio.FileType.UNKNOWN:
      return "missing";
    default:
      return "other";
  }
}

function serve(
  request: WebKit.URISchemeRequest,
  root: Gio.File,
  errorLine: (line: string) => void,
): void {
  const refuse = (code: number, reason: string) => {
    errorLine(`app request refused: ${reason}`);
    fail(request, code, reason);
  };
  if (request.get_http_method() !== "GET") {
    refuse(
      Gio.IOErrorEnum.NOT_SUPPORTED,
      `${echo(request.get_http_method())} ${echo(request.get_uri())}`,
    );
    return;
  }
  const lookup = packagedFile(request.get_uri());
  if (!lookup.ok) {
    refuse(Gio.IOErrorEnum.PERMISSION_DENIED, lookup.reason);
    return;
  }
  // a link could point anywhere, in the path's last part or any before it; the build has none
  const refusal = refusalOnTheWay(lookup.path, (path) =>
    entryKind(root.resolve_relative_path(path)),
  );
  if (refusal !== null) {
    refuse(Gio.IOErrorEnum.NOT_FOUND, refusal);
    return;
  }
  const file = root.resolve_relative_path(lookup.path);
  file.load_contents_async(null, (_source, result) => {
    let bytes: Uint8Array;
    try {
      [, bytes] = file.load_contents_finish(result);
    } catch (error) {
      refuse(Gio.IOErrorEnum.FAILED, `${echo(lookup.path)}: ${echo(String(error))}`);
      return;
    }
    const stream = Gio.MemoryInputStream.new_from_bytes(new GLib.Bytes(bytes));
    const response = WebKit.URISchemeResponse.new(stream, bytes.length);
    response.set_content_type(lookup.contentType);
    const headers = new Soup.MessageHeaders(Soup.MessageHeadersType.RESPONSE);
    const page = lookup.contentType.startsWith("text/html")
      ? new TextDecoder().decode(bytes)
      : null;
    headers.append("Content-Security-Policy", contentSecurityPolicy(page));
    headers.append("Cache-Control", "no-store");
    response.set_http_headers(headers);
    request.finish_with_response(response);
  });
}

/** Registers app:// on the web context, answering from `root`. */
export function servePackagedApp(
  context: WebKit.WebContext,
  root: Gio.File,
  errorLine: (line: string) => void,
): void {
  const security = context.get_security_manager();
  // a secure context, as https would be; module scripts need CORS on their scheme
  security.register_uri_scheme_as_secure(APP_SCHEME);
  security.register_uri_scheme_as_cors_enabled(APP_SCHEME);
  context.register_uri_scheme(APP_SCHEME, (request) => serve(request, root, errorLine));
}
