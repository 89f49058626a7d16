// Capacitor's CLI launcher refuses Node 20; its entry point itself works there.
process.argv.splice(1, 1, 'cap');
require('@capacitor/cli/dist/index').run();
