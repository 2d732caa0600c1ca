/*
 * Lets the user choose between manual weighing and reading scale labels, and set how a label is
 * divided into prefix, item code and weight. Each control sends just its own field to the scale
 * settings. The test field decodes a typed code with those same settings and looks the item up in
 * the products passed in, so a change of layout shows at once in the result for the code already
 * typed.
 */
import { Scale } from "lucide-react";
import { useState } from "react";
import { useLanguage } from "../../i18n";
import { decodeScaleBarcode } from "../../scanning/scaleBarcode";
import { useSettings } from "../../settings";
import type { Product } from "../../store";
import { titleWith } from "./PreferenceCards";
import { OptionButton, SettingsCard } from "./SettingsCard";

/** The label code shown as the test field's hint; it reads under the default layout. */
const SAMPLE_LABEL = "2100001012505";

/**
 * Keeps ASCII digits only: "21a0 0" becomes "2100". Arabic-Indic digits are dropped as well, not
 * converted.
 */
const digitsOf = (text: string) => text.replace(/[^0-9]/g, "");

/** What the test field shows for a label code under the settings in force. */
function TestResult({ code, products }: { code: string; products: Product[] }) {
  const { texts } = useLanguage();
  const { settings } = useSettings();
  const trimmed = code.trim();
  // An empty field is not a bad label, so nothing is shown until there is a code to read.
  if (trimmed === "") return null;
  // With prefix "2", a code length of 6 and 5 weight digits, 2100001012505 splits into 2, 100001,
  // 01250 and a final 5: item 100001 at 1.25 kg. The same code without its last digit, or starting
  // with 3, gives no reading.
  const reading = decodeScaleBarcode(trimmed, settings);
  if (!reading) {
    return (
      <p role="status" className="text-sm font-semibold text-danger">
        ✗ {texts.scaleTestBad}
      </p>
    );
  }
  // Compares the item code inside the label with the product barcode, as exact text. A product
  // stored under the whole label, 2100001012505, is therefore not found. The result is still
  // positive, with "?" for the name, because the layout itself was read correctly.
  const product = products.find((candidate) => candidate.barcode === reading.itemCode);
  return (
    <p role="status" className="text-sm font-semibold text-positive">
      ✓ {product ? product.name : "?"} —{" "}
      <span dir="ltr">
        {String(reading.kg)} {texts.kg}
      </span>
    </p>
  );
}

/** The scale card: manual or label mode, the label layout, and a field to try a label code. */
/** One of a few digit counts of the scale label, picked by its figure. */
function LengthChoice({
  legend,
  lengths,
  value,
  onPick,
}: {
  legend: string;
  /**
   * Each length is also the React key of its button, so the list must not repeat a value.
   */
  lengths: readonly number[];
  /**
   * A value missing from the list leaves every button unpressed.
   */
  value: number;
  /**
   * Also called when the length already in force is clicked.
   */
  onPick: (length: number) => void;
}) {
  // The buttons carry only a figure, so the fieldset's legend is what tells assistive technology
  // which length they set. The row is fixed left to right to keep the figures ascending in a
  // right-to-left language too.
  return (
    <fieldset className="flex flex-col gap-1 text-xs text-muted">
      <legend className="mb-1">{legend}</legend>
      <div className="flex gap-1.5" dir="ltr">
        {lengths.map((length) => (
          <OptionButton key={length} selected={value === length} onClick={() => onPick(length)}>
            {length}
          </OptionButton>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * The layout fields and the test field exist only while label reading is on; in manual mode a
 * short note takes their place.
 */
export function ScaleCard({ products }: { products: Product[] }) {
  const { texts } = useLanguage();
  const { settings, updateScale } = useSettings();
  // Never stored. It lives in the card and not in the label section, so a typed code is still
  // there after switching to manual mode and back.
  const [testCode, setTestCode] = useState("");
  const { smart, prefix, codeLen, weightDigits } = settings.scale;

  return (
    <SettingsCard title={titleWith(<Scale aria-hidden className="size-5 text-muted" />, texts.scaleTitle)}>
      <div className="mb-3 grid grid-cols-2 gap-2">
        <OptionButton selected={!smart} onClick={() => void updateScale({ smart: false })}>
          {texts.scaleManual}
        </OptionButton>
        <OptionButton selected={smart === true} onClick={() => void updateScale({ smart: true })}>
          {texts.scaleSmart}
        </OptionButton>
      </div>
      {!smart ? (
        <p className="text-sm text-muted">{texts.weighedHint}</p>
      ) : (
        <div className="flex flex-col gap-3">
          <p className="text-sm text-muted">{texts.scaleSmartHint}</p>
          <p className="text-sm font-semibold">{texts.scaleFormat}</p>
          <div className="flex flex-wrap items-start gap-x-2 gap-y-3">
            <label className="flex flex-col gap-1 text-xs text-muted">
              {texts.scalePrefix}
              <input
                dir="ltr"
                inputMode="numeric"
                maxLength={2}
                value={prefix}
                onChange={(event) => {
                  // The prefix can never be emptied: clearing it puts the default "2" back.
                  const digits = digitsOf(event.target.value).slice(0, 2);
                  // Letters alone count as cleared: "a" gives "2", while "21" stays "21" and "9"
                  // stays "9". The default comes back on the same change, so replacing a one-digit
                  // prefix means typing over it, not deleting it first.
                  void updateScale({ prefix: digits === "" ? "2" : digits });
                }}
                className="min-h-11 w-16 rounded-xl border border-line bg-surface-2 px-2 text-center font-mono text-base text-fg"
              />
            </label>
            <LengthChoice
              legend={texts.scaleCodeLen}
              lengths={[5, 6]}
              value={codeLen}
              onPick={(length) => void updateScale({ codeLen: length })}
            />
            <LengthChoice
              legend={texts.scaleWeightDigits}
              lengths={[4, 5, 6]}
              value={weightDigits}
              onPick={(length) => void updateScale({ weightDigits: length })}
            />
          </div>
          <label className="flex flex-col gap-1 text-sm font-semibold">
            {texts.scaleTest}
            <input
              dir="ltr"
              inputMode="numeric"
              value={testCode}
              placeholder={SAMPLE_LABEL}
              onChange={(event) => setTestCode(digitsOf(event.target.value))}
              className="min-h-11 rounded-xl border border-line bg-surface-2 px-3 font-mono text-base font-normal text-fg placeholder:text-muted"
            />
          </label>
          <TestResult code={testCode} products={products} />
          <p className="text-xs text-muted">{texts.scaleItemHint}</p>
        </div>
      )}
    </SettingsCard>
  );
}
