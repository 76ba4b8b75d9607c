import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "dist-live/**",
      "node_modules/**",
      "android/**",
      "ios/**",
      "test-results/**",
      "playwright-report/**",
      "public/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    languageOptions: { globals: globals.browser },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  // Layers: the request layer reports what happened (an expired session among it) and the
  // app decides what the user sees next, so it reaches for no screen, route or page view;
  // the page framework never reaches for the request layer. Type-only imports carry no code.
  {
    files: ["src/network/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+(ui|session|dialog)/",
              message: "The request layer does not use screens or the app's session modules.",
            },
            {
              regex: "^(\\.\\./)+base/(?!(toast|pageDisposal)$)",
              allowTypeImports: true,
              message: "The request layer uses no route, page or view of the page framework.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/base/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+network/",
              message: "The page framework does not use the request layer.",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      "devserver/**/*.ts",
      "e2e/**/*.ts",
      "bench/**/*.ts",
      "scripts/**/*.ts",
      "*.config.{ts,js}",
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
);
