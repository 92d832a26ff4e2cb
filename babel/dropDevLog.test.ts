/*
 * Runs a small sample module through the project's Babel config with the caller data Metro would
 * pass for a release or a development bundle, and searches the output for the sample's messages.
 * Only text is compared, so each message has to occur nowhere else in the sample.
 */
import { transformSync } from '@babel/core';

const source = `
import { devLog } from '@/core/helper/devLog';
import { other } from './other';

export function work(value) {
  devLog('the secret message', value);
  other('kept');
  return Promise.resolve(value).catch((error) => devLog('the step failed', error));
}

export function shadowed(devLog) {
  devLog('a parameter of the same name');
}
`;

// What Metro tells Babel about the bundle it makes.
const compiled = (isDev: boolean) => {
  const caller = { name: 'metro', bundler: 'metro', platform: 'android', isDev };
  return transformSync(source, {
    filename: `${__dirname}/../src/sample.ts`,
    cwd: `${__dirname}/..`,
    caller,
    babelrc: false,
    configFile: `${__dirname}/../babel.config.js`,
    envName: 'production',
  })?.code ?? '';
};

describe('the release bundle', () => {
  it("drops devLog's calls and their messages, in statements and as an arrow's value", () => {
    const code = compiled(false);
    expect(code).not.toContain('the secret message');
    expect(code).not.toContain('the step failed');
    expect(code).toContain("'kept'");
  });

  // The plugin compares scope bindings, not names: inside `shadowed` the name resolves to the
  // parameter, which is not among the imported bindings, so the call stays.
  it('keeps a call of another function that happens to be called devLog', () => {
    expect(compiled(false)).toContain('a parameter of the same name');
  });
});

it('keeps the development log in a development bundle', () => {
  const code = compiled(true);
  expect(code).toContain('the secret message');
  expect(code).toContain('the step failed');
});
