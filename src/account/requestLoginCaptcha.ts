import { showToast } from '../common/toast';
import { apiGetCaptcha } from '../net/endpoints';
import { errorMessage } from '../net/errorMessage';
import type { LoginModel } from './loginModel';
import { phoneProblem } from './phoneCheck';

/**
 * Asks the backend to text a sign-in code to the entered number. True when the backend
 * accepted; never rejects (a failed request or an unreadable reply answers false, quietly).
 */
export async function requestLoginCaptcha(model: LoginModel): Promise<boolean> {
  const phone = model.phoneController.text.trim();
  model.phone = phone;
  const problem = phoneProblem(phone);
  if (problem !== null) {
    showToast(problem);
    return false;
  }
  try {
    const reply = await apiGetCaptcha(phone, 1);
    showToast(reply.code === 1 ? '发送成功' : reply.msg);
    return reply.code === 1;
  } catch (error) {
    console.info(`[login] code request ended: ${errorMessage(error)}`);
    return false;
  }
}
