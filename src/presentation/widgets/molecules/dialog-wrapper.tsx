import { useEffect, type ReactNode } from 'react';
import type { AlertDialogRequest } from '@presentation/controllers/alert-dialog-request';
import type { DialogController } from '@presentation/controllers/dialog-controller';
import { Navigator, useNavigationScope } from '@platform/navigation/navigation-scope';
import { showAlertDialog } from './alert-dialog';

export interface DialogWrapperProps {
  readonly children: ReactNode;
  readonly controller: DialogController;
  /** The name of the route the wrapped content lives on. */
  readonly routeName: string;
}

/**
 * Shows the alerts of a page's model, but only while the page's own route is on top: a request
 * that comes while another screen, dialog or sheet covers it is dropped, and the model goes on.
 */
export function DialogWrapper({ children, controller, routeName }: DialogWrapperProps) {
  const scope = useNavigationScope();
  useEffect(() => {
    const showAlert = async (request: AlertDialogRequest): Promise<void> => {
      try {
        if (scope.navigator.topRouteName === routeName && Navigator.isShownOnTop(scope)) {
          await showAlertDialog(Navigator.of(scope, { root: true }), request.message);
        }
      } finally {
        await controller.complete();
      }
    };
    return controller.attach((request) => {
      void showAlert(request);
    });
  }, [controller, routeName, scope]);
  return children;
}
