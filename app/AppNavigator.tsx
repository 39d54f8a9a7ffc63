import { useCallback, useEffect, useState } from 'react';

import { Ionicons } from '../components/icons';
import { afterFirstPaint } from '../platform/afterFirstPaint';
import { useAuth } from './AuthContext';
import {
  AdminNavigator,
  AuthStack,
  CitizenBottomTabs,
  MainAppTabs,
  PreviewFrame,
} from './lazyShells';
import { LoadingView } from './LoadingView';
import { shellForUser } from './shellForUser';
import { SplashScreen } from './SplashScreen';

/**
 * Fetches the sign-in stack and its icons (renderer, glyph map, then font), so "Omitir" finds them
 * ready; safe to call again (a failed load is tried again).
 */
export function preloadSignIn(): void {
  AuthStack.preload().catch(() => undefined);
  void Ionicons.prepare();
}

// Chooses what fills the screen from the session alone: intro, restore, sign-in, or the
// shell of the user's role. The preview flag outlives sign-out on purpose.
export function AppNavigator() {
  const { isAuthenticated, isLoading, currentUser } = useAuth();
  const [showIntro, setShowIntro] = useState(true);
  const [previewMode, setPreviewMode] = useState(false);
  const endIntro = useCallback(() => setShowIntro(false), []);
  const openPreview = useCallback(() => setPreviewMode(true), []);
  const closePreview = useCallback(() => setPreviewMode(false), []);

  // The sign-in stack and its icons load while the intro plays (the browser starts them with the
  // entry, see App.tsx). A failed load is tried again when the stack mounts.
  useEffect(() => {
    const preload = afterFirstPaint(preloadSignIn);
    return () => preload.cancel();
  }, []);

  if (showIntro) return <SplashScreen onFinish={endIntro} />;
  if (isLoading) return <LoadingView />;
  if (!isAuthenticated) return <AuthStack />;

  switch (shellForUser(currentUser)) {
    case 'admin':
      return previewMode ? (
        <PreviewFrame adminName={currentUser?.name} onExit={closePreview} />
      ) : (
        <AdminNavigator onTogglePreviewMode={openPreview} />
      );
    case 'citizen':
      return <CitizenBottomTabs />;
    default:
      return <MainAppTabs />;
  }
}
