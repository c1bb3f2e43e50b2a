import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/** Where a function takes the path (and the reply schema, when the caller names it). */
interface Forwarding {
  path: number;
  schema: number | null;
}

type FunctionLike = ts.FunctionLikeDeclaration;

const appSource = /\.tsx?$/;
const notApp = /(\.test\.tsx?$|\.d\.ts$|^src\/(mocks|test)\/)/;

function sourceFiles(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(root, path);
    const name = relative(join(root, ".."), path).replaceAll("\\", "/");
    return appSource.test(name) && !notApp.test(name) ? [name] : [];
  });
}

function functionName(node: FunctionLike): string | null {
  if (ts.isFunctionDeclaration(node) && node.name) return node.name.text;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return null;
}

/** The enclosing function that takes `name` as a parameter, with the parameter's place. */
function parameterOf(node: ts.Node, name: string): { owner: FunctionLike; index: number } | null {
  for (let at = node.parent; at !== undefined; at = at.parent) {
    if (!ts.isFunctionLike(at)) continue;
    const owner = at as FunctionLike;
    const index = owner.parameters.findIndex(
      (parameter) => ts.isIdentifier(parameter.name) && parameter.name.text === name,
    );
    if (index >= 0) return { owner, index };
  }
  return null;
}

/** Names that stand bare in a path expression: the whole of it, a `+` operand, a template slot. */
function bareNames(path: ts.Expression): ts.Identifier[] {
  if (ts.isIdentifier(path)) return [path];
  if (ts.isParenthesizedExpression(path)) return bareNames(path.expression);
  if (ts.isBinaryExpression(path) && path.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    return [...bareNames(path.left), ...bareNames(path.right)];
  }
  if (ts.isTemplateExpression(path)) {
    return path.templateSpans.flatMap((span) =>
      ts.isIdentifier(span.expression) ? [span.expression] : [],
    );
  }
  return [];
}

/** The one parameter of an enclosing function that a path expression passes on, if any. */
function passedParameter(call: ts.CallExpression, path: ts.Expression) {
  const taken = bareNames(path).flatMap((name) => parameterOf(call, name.text) ?? []);
  return taken.length === 1 ? taken[0]! : null;
}

function calls(file: ts.SourceFile, visit: (call: ts.CallExpression, callee: string) => void) {
  const walk = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isIdentifier(callee)) visit(node, callee.text);
      else if (ts.isPropertyAccessExpression(callee)) visit(node, callee.name.text);
    }
    ts.forEachChild(node, walk);
  };
  walk(file);
}

const text = (node: ts.Node | undefined) =>
  node?.getText().replace(/\s+/g, " ").replaceAll("${", "{") ?? "";

/**
 * Every place in the app's source that hands a path to the request function (or to `fetch`), directly or
 * through functions that pass a path parameter on, whole or as part of the path (those are
 * followed to their own callers): "file: callee(path expression, schema expression)".
 */
export function requestCallSites(root: string): string[] {
  const files = sourceFiles(root).map((name) => {
    const source = readFileSync(join(root, "..", name), "utf8");
    const kind = name.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    return { name, file: ts.createSourceFile(name, source, ts.ScriptTarget.ES2022, true, kind) };
  });
  // A `fetch` of its own would be an exchange outside the request function.
  const forwarders = new Map<string, Forwarding>([
    ["apiRequest", { path: 0, schema: 1 }],
    ["fetch", { path: 0, schema: null }],
  ]);

  for (let grew = true; grew; ) {
    grew = false;
    for (const { file } of files) {
      calls(file, (call, callee) => {
        const forwarding = forwarders.get(callee);
        const path = forwarding && call.arguments[forwarding.path];
        if (!forwarding || !path) return;
        const taken = passedParameter(call, path);
        const name = taken && functionName(taken.owner);
        if (!taken || !name || forwarders.has(name)) return;
        const schema = forwarding.schema === null ? undefined : call.arguments[forwarding.schema];
        const schemaTaken = schema && ts.isIdentifier(schema) && parameterOf(call, schema.text);
        forwarders.set(name, {
          path: taken.index,
          schema: schemaTaken && schemaTaken.owner === taken.owner ? schemaTaken.index : null,
        });
        grew = true;
      });
    }
  }

  const sites: string[] = [];
  for (const { name, file } of files) {
    calls(file, (call, callee) => {
      const forwarding = forwarders.get(callee);
      const path = forwarding && call.arguments[forwarding.path];
      if (!forwarding || !path) return;
      const taken = passedParameter(call, path);
      if (taken && forwarders.has(functionName(taken.owner) ?? "")) return;
      const schema = forwarding.schema === null ? undefined : call.arguments[forwarding.schema];
      sites.push(`${name}: ${callee}(${[text(path), text(schema)].filter(Boolean).join(", ")})`);
    });
  }
  return sites.sort();
}
