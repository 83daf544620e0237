// `npm run studio -- add-user NAME | remove-user NAME | list-users`: the studio's editors.
import { readConfig } from '../config.ts';
import { openDatabase } from '../store/open.ts';
import { hashPassword } from '../store/password.ts';
import { MIN_PASSWORD, USER_NAME, userStore } from '../store/users.ts';
import { readNewPassword } from './password-input.ts';

const USAGE = `Usage: npm run studio -- add-user NAME     (the password from standard input)
       npm run studio -- remove-user NAME
       npm run studio -- list-users`;

async function run([command, name, ...rest]: string[]): Promise<number> {
  const { dataDir } = readConfig(process.env);
  const needsName = command === 'add-user' || command === 'remove-user';
  if (!['add-user', 'remove-user', 'list-users'].includes(command ?? '') || rest.length) {
    console.error(USAGE);
    return 2;
  }
  if (needsName && (!name || !USER_NAME.test(name))) {
    console.error('NAME: 1 to 40 letters, digits, dots, hyphens or underscores.');
    return 2;
  }
  const users = userStore(openDatabase(dataDir));
  if (command === 'list-users') {
    for (const user of users.names()) console.log(user);
    return 0;
  }
  const user = name as string;
  if (command === 'remove-user') {
    if (!users.remove(user)) {
      console.error(`No editor named ${user}.`);
      return 1;
    }
    console.log(`Removed ${user}; their sessions have ended.`);
    return 0;
  }
  if (users.exists(user)) {
    console.error(`An editor named ${user} already exists.`);
    return 1;
  }
  const password = await readNewPassword();
  if ([...password].length < MIN_PASSWORD) {
    console.error(`The password needs at least ${MIN_PASSWORD} characters; nothing was changed.`);
    return 1;
  }
  users.add(user, await hashPassword(password));
  console.log(`Added ${user}. They sign in at /studio/.`);
  return 0;
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: Error) => {
    console.error(err.message);
    process.exit(1);
  },
);
