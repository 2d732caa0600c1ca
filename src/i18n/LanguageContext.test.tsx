/*
 * Checks the language context with a small consumer, first without a provider and then under a
 * parent that holds the language in state. A click on the consumer's button calls `setLang`, and
 * the tests read the language, direction and texts that come back through the hook.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ar, fr } from "./catalogue";
import { type Lang, LanguageProvider, useLanguage } from "./LanguageContext";

/**
 * Puts language and direction into one string, so a single assertion catches the two getting out
 * of step.
 */
function Probe() {
  const { lang, setLang, texts, isRtl } = useLanguage();
  return (
    <div>
      <p data-testid="state">{`${lang} ${isRtl ? "rtl" : "ltr"}`}</p>
      <p>{texts.sell}</p>
      <p>{texts.settings}</p>
      <button type="button" onClick={() => setLang(lang === "ar" ? "fr" : "ar")}>
        switch
      </button>
    </div>
  );
}

/**
 * Owns the language state, as the provider merely receives `lang` and `setLang`; a switch
 * re-renders it and passes the new value down.
 */
function Shell() {
  const [lang, setLang] = useState<Lang>("ar");
  return (
    <LanguageProvider lang={lang} setLang={setLang}>
      <Probe />
    </LanguageProvider>
  );
}

describe("LanguageContext", () => {
  it("reads Arabic, right to left, and a switch that does nothing outside the shell", async () => {
    // No provider is rendered, so the hook must supply working defaults.
    render(<Probe />);
    expect(screen.getByTestId("state")).toHaveTextContent("ar rtl");
    await userEvent.click(screen.getByRole("button", { name: "switch" }));
    expect(screen.getByTestId("state")).toHaveTextContent("ar rtl");
    expect(screen.getByText(ar.sell)).toBeInTheDocument();
  });

  it("switches every text and the direction with the shell's language, and back", async () => {
    render(<Shell />);
    expect(screen.getByText(ar.settings)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "switch" }));
    expect(screen.getByTestId("state")).toHaveTextContent("fr ltr");
    expect(screen.getByText(fr.sell)).toBeInTheDocument();
    expect(screen.getByText(fr.settings)).toBeInTheDocument();
    // `queryByText` gives null for a missing text, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText(ar.settings)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "switch" }));
    expect(screen.getByTestId("state")).toHaveTextContent("ar rtl");
    expect(screen.getByText(ar.sell)).toBeInTheDocument();
  });
});
