// Runs the common setup for its effects and exports nothing.
require('./setup.common');
