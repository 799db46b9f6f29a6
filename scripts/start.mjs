#!/usr/bin/env node
console.log('The demo shop is not built yet: `npm start` will build the app and serve it with the shop.');
