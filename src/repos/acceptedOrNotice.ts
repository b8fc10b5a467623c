import { showError } from '../kit/notices';
import { errorNoticeText } from '../api/ApiErrorException';

/** Runs `request`: true once the server accepted it; on a failure one error notice and false. */
export async function acceptedOrNotice(request: () => Promise<unknown>): Promise<boolean> {
  try {
    await request();
    return true;
  } catch (error) {
    showError(errorNoticeText(error));
    return false;
  }
}
