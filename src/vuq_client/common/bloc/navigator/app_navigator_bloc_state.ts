import { Route, navigatorStackField, type NavigatorBlocState } from '../../../../navigator_bloc';
import { defineValue, memo } from '../../../../platform/value';
import { Routes } from '../../router/routes';

const cctvPlayer = new Route('/cctv/player');

export class AppNavigatorBlocState
  extends defineValue('AppNavigatorBlocState', { stack: navigatorStackField })
  implements NavigatorBlocState<AppNavigatorBlocState>
{
  get isChannelPageInStack(): boolean {
    return memo(this, 'isChannelPageInStack', () =>
      this.stack.some((entry) => Routes.channelPage.containRoute(entry.name)),
    );
  }

  get isVodPlayerPageInStack(): boolean {
    return memo(this, 'isVodPlayerPageInStack', () => {
      const top = this.stack.last();
      return top !== undefined && Routes.vodPlayerPage.containRoute(top.name);
    });
  }

  get isCctvPageInStack(): boolean {
    return memo(this, 'isCctvPageInStack', () => {
      const top = this.stack.last();
      return top !== undefined && cctvPlayer.containRoute(top.name);
    });
  }

  get hasPlayerPageInStack(): boolean {
    return memo(
      this,
      'hasPlayerPageInStack',
      () => this.isVodPlayerPageInStack || this.isCctvPageInStack || this.isChannelPageInStack,
    );
  }

  // The four below ask whether the route's name is part of the fixed text, so "/" and "/tv"
  // count as TV and "/tv/groups/5" does not.
  get isHomePage(): boolean {
    return memo(this, 'isHomePage', () => soleNameWithin(this, '/home'));
  }

  get rootAuthenticationRoute(): boolean {
    return memo(this, 'rootAuthenticationRoute', () => soleNameWithin(this, '/authentication'));
  }

  get isVodPageInStack(): boolean {
    return memo(this, 'isVodPageInStack', () =>
      this.stack.some((entry) => '/vod'.includes(entry.name)),
    );
  }

  get isTvPageInStack(): boolean {
    return memo(this, 'isTvPageInStack', () =>
      this.stack.some((entry) => '/tv'.includes(entry.name)),
    );
  }
}

function soleNameWithin(state: AppNavigatorBlocState, text: string): boolean {
  const only = state.stack.size === 1 ? state.stack.first() : undefined;
  return only !== undefined && text.includes(only.name);
}
