/**
 * Lets a script run under tsx reach modules that exist only as platform files
 * (`x.native.ts` beside `x.web.ts`): a relative import that does not resolve as written is
 * resolved to its native file, as the Node tests do. Import it before anything from src/.
 */
import Module from 'node:module';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
  try {
    return resolve.call(this, request, parent, ...rest);
  } catch (error) {
    if (!request.startsWith('.')) throw error;
    return resolve.call(this, `${request}.native`, parent, ...rest);
  }
};
