/*
 * Hosts the profile creation wizard and keeps a loading dialog in step with it. The page passes
 * its arguments and router to the flow, and beside the flow's view it mounts a component that
 * draws nothing itself. That component follows the wizard's stream and pushes or pops the dialog
 * whenever `finished` changes.
 */
import { useEffect, type ReactNode } from 'react';
import { useBloc } from '../../../../common_base';
import { CreatingProfilePageBloc } from '../../../../common_profile';
import type { Router } from '../../../../navigator_bloc';
import { CreatingProfileNavigatorBloc } from '../../bloc/navigator/nested_navigators';
import { CreatingProfileFlow } from '../../router/entries/profile_entries';
import { LandedPage } from '../../router/landed_page';
import type { CreateProfilePageArguments } from '../../router/page_arguments';
import { LoadingProgress } from '../../widgets/base/loading_progress';

/**
 * While the new profile is on its way: the delayed "Loading" over the wizard's own navigator,
 * which no tap closes. It goes when the profile has come back.
 */
function CreationLoadingDialog(): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const navigator = useBloc(CreatingProfileNavigatorBloc);
  useEffect(() => {
    // Starts from the current value, so mounting alone opens nothing. Later states that leave
    // `finished` as it was, such as a name edit, are skipped.
    let previous = wizard.state.finished;
    let open = false;
    const subscription = wizard.stream.subscribe((state) => {
      if (state.finished === previous) return;
      previous = state.finished;
      const view = navigator.navigatorKey.current;
      if (view === undefined) return;
      if (state.finished !== true) {
        // A change between two values other than true, say undefined to false, must not stack a
        // second dialog.
        if (open) return;
        open = true;
        void view
          .push(<div data-testid="creation-loading">{LoadingProgress.delayed()}</div>, {
            dialog: true,
            barrierDismissible: false,
          })
          .then(() => (open = false));
      } else if (open) {
        // Cleared before the pop, because the callback on the push promise runs only later.
        open = false;
        view.pop();
      }
    });
    return () => subscription.unsubscribe();
  }, [wizard, navigator]);
  return null;
}

/** "/:root/profile/create" on phone and tablet: the wizard over the layout's step table. */
export function CreatingProfilePage({
  args,
  router,
}: {
  readonly args?: CreateProfilePageArguments;
  readonly router: () => Router<ReactNode>;
}): ReactNode {
  // The arguments are optional in the type, so a route opened without them fails here at render,
  // not deeper in the flow.
  if (args === undefined) throw new Error('The profile creation has no CreateProfilePageArguments');
  return (
    <CreatingProfileFlow
      args={args}
      navigator={CreatingProfileNavigatorBloc}
      router={router}
      builder={(view) => (
        <LandedPage>
          <CreationLoadingDialog />
          {view}
        </LandedPage>
      )}
    />
  );
}
