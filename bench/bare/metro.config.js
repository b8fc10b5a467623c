// Expo's defaults; the packages come from the application's node_modules.
module.exports = require('../pages.metro.config')(__dirname, 'bare');
