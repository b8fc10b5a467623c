/** Installs, once, whatever the platform's style sheets need before the first style is inserted. */
export type InstallStyleRuleGuard = () => void;
