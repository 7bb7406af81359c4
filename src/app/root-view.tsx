import { IonApp, IonContent, IonHeader, IonPage, IonRouterOutlet, IonTitle, IonToolbar } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import type { AnyScreenModel, AppConfig } from '../model';
import { AppConfigContext } from './app-config-context';
import type { StartupCubit } from './startup-cubit';

export interface RootViewProps {
  config: AppConfig;
  startup: StartupCubit;
}

function ScreenPage({ model }: { model: AnyScreenModel }) {
  return (
    <IonPage data-route={model.route}>
      <IonHeader>
        <IonToolbar>{model.showTitle && <IonTitle>{model.title}</IonTitle>}</IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

/** Installs the configuration for every view below and opens the initial route. */
export function RootView({ config }: RootViewProps) {
  // A later entry with the same route replaces an earlier one.
  const pages = new Map(config.screens.map((entry) => [entry.model.route, entry.model]));
  return (
    <AppConfigContext.Provider value={config}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            {[...pages].map(([route, model]) => (
              <Route key={route} path={route} element={<ScreenPage model={model} />} />
            ))}
            <Route path="/" element={<Navigate to={config.initialRoute} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </AppConfigContext.Provider>
  );
}
