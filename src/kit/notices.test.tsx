import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadTranslations } from '../core/translator';
import { NOTICE_BAR_DURATIONS, NoticeBarHost, dismissNoticeBar, getNoticeBar } from '../platform/noticeBar';
import { showError, showInfo, showSuccess } from './notices';
import { speak } from '../testing/language';

beforeAll(() => {
  loadTranslations();
});

afterEach(() => {
  act(() => dismissNoticeBar());
});

function useLanguage(lang: 'ar' | 'en') {
  speak(lang);
}

describe('notices', () => {
  it.each([
    ['showInfo', showInfo, '#333'],
    ['showSuccess', showSuccess, '#007F41'],
    ['showError', showError, '#D0021B'],
  ] as const)('%s shows the text for the long duration on its theme colour with a white close action', (_name, show, background) => {
    useLanguage('en');
    show('The post was added');
    expect(getNoticeBar()).toMatchObject({
      text: 'The post was added',
      backgroundColor: background,
      textColor: '#FFFFFF',
      actionText: 'Close',
      actionTextColor: '#FFFFFF',
      duration: 'long',
      fontFamily: 'Tajawal-Light',
      rtl: false,
    });
  });

  it('labels the action in the current language and follows its direction', () => {
    useLanguage('ar');
    showError('خطأ');
    expect(getNoticeBar()).toMatchObject({ actionText: 'إغلاق', rtl: true });
    useLanguage('en');
    showError('Error');
    expect(getNoticeBar()).toMatchObject({ actionText: 'Close', rtl: false });
  });

  it('showError with an empty text draws an empty bar that its close action dismisses', () => {
    jest.useFakeTimers();
    try {
      useLanguage('ar');
      render(<NoticeBarHost />);
      act(() => showError(''));
      expect(screen.getByTestId('notice-bar-text')).toHaveTextContent('');
      fireEvent.press(screen.getByText('إغلاق'));
      act(() => {
        jest.advanceTimersByTime(NOTICE_BAR_DURATIONS.short);
      });
      expect(screen.queryByTestId('notice-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a missing message shows an empty bar instead of failing', () => {
    showError(undefined as unknown as string);
    expect(getNoticeBar()?.text).toBe('');
  });
});
