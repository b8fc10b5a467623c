// The kit's English texts.
export const kitEn = {
  'ui-networkConnectionError': 'Netword Connection Error',
  'ui-couldNotLoadImage': 'Could not load image',
  'ui-retry': 'Retry',
  'ui-noResultsFound': 'No Results',
  'ui-close': 'Close',
  'ui-error': 'Error',
  'ui-error-happened': 'An error happened',
  'ui-form-error': 'Error in data',
  'ui-search-dots': 'Search...',
  'ui-dialog-permission-title': 'Location Permissions',
  'ui-dialog-permission-desc': 'For the best experience, please enable location permissions from app settings.',
  'ui-dialog-permission-goToSetting': 'Settings',
  'ui-confirm': 'Confirm',
  'ui-location-error': 'Unable To Access Your Current Location',
  'api-cancel': 'Canceled',
  'validation-error-required': 'Required',
};
