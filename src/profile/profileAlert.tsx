import { closeRoute } from '../common/closeRoute';
import { TapArea } from '../common/tapArea';
import { rootNavigator } from '../core/navigator/navigator';
import { usePageContext } from '../core/navigator/pageContext';
// The iOS-style alert box of the application.
import '../account/agreementAlert.css';

export interface AlertAction<R> {
  /**
   * Also the React key of the button, so labels must differ within one alert.
   */
  label: string;
  color: string;
  result: R;
}

interface ProfileAlertProps<R> {
  title: string;
  message: string;
  actions: readonly AlertAction<R>[];
}

function ProfileAlert<R>({ title, message, actions }: ProfileAlertProps<R>) {
  const ctx = usePageContext();
  return (
    <div className="kc-centred-layer">
      <div className="kv-alert__box">
        <div className="kv-alert__content">
          <h2 className="kv-alert__title">{title}</h2>
          <p className="kv-alert__message">
            {message}
          </p>
        </div>
        <div className="kv-alert__actions">
          {actions.map((action) => (
            <TapArea
              key={action.label}
              className="kv-alert__action"
              style={{ color: action.color, fontSize: 16 }}
              onTap={() => closeRoute(ctx, action.result)}
            >
              {action.label}
            </TapArea>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * A modal alert on the root navigator that a tap beside it does not close; completes with the
 * result of the action chosen (undefined when the back key closed it).
 */
export function showProfileAlert<R>(name: string, props: ProfileAlertProps<R>): Promise<R | undefined> {
  return rootNavigator().push<R>({
    kind: 'dialog',
    name,
    role: 'alertdialog',
    label: props.title,
    build: () => <ProfileAlert {...props} />,
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.2)',
    transition: 'fade',
    transitionMs: 250,
  });
}
