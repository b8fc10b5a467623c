// Hands over to the common setup, adding nothing itself.
require('./setup.common');
