// The kit's Arabic texts.
import type { kitEn } from './kit.en';

/**
 * Typed over the English table's keys, so a key missing here or unknown there fails the type
 * check; add or remove it in both. buildTranslations spreads this table first, so a later table
 * with the same key would win.
 */
export const kitAr: Record<keyof typeof kitEn, string> = {
  'ui-networkConnectionError': 'خطأ في الإتصال',
  'ui-couldNotLoadImage': 'لم يتم تحميل الصورة',
  'ui-retry': 'إعادة المحاولة',
  'ui-noResultsFound': 'المحتوى فارغ',
  'ui-close': 'إغلاق',
  'ui-error': 'خطأ',
  'ui-error-happened': 'لقد حدث خطأ',
  'ui-form-error': 'خطأ في البيانات',
  'ui-search-dots': 'بحث...',
  'ui-dialog-permission-title': 'صلاحيات تحديد المكان',
  'ui-dialog-permission-desc': 'لأفضل استخدام للتطبيق, يجب تفعيل صلاحيات تحديد المكان من إعدادات التطبيق',
  'ui-dialog-permission-goToSetting': 'الإعدادات',
  'ui-confirm': 'تم',
  'ui-location-error': 'تعذر الوصول لموقعك الحالي حاول مره اخري',
  'api-cancel': 'تم الالغاء',
  'validation-error-required': 'مطلوب',
};
