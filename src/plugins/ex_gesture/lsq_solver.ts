// Weighted least-squares polynomial fit, QR by modified Gram–Schmidt.

export interface PolynomialFit {
  /** coefficients[i] multiplies x^i. */
  coefficients: number[];
  /** r² of the fit, 1 when the data has no variance. */
  confidence: number;
}

const precisionErrorTolerance = 1e-10;

/** Fits y(x) with a polynomial of `degree`; null when the samples cannot determine one. */
export function leastSquaresFit(
  x: readonly number[],
  y: readonly number[],
  w: readonly number[],
  degree: number,
): PolynomialFit | null {
  const m = x.length;
  if (degree > m) return null;
  const n = degree + 1;

  // a[i][h] = w[h] * x[h]^i
  const a: number[][] = [];
  for (let i = 0; i < n; i++) {
    // Each column is the previous one times x: weight 1 and x = 3 give 1, 3, 9.
    a.push(x.map((xh, h) => (i === 0 ? w[h] : a[i - 1][h] * xh)));
  }

  const dot = (u: readonly number[], v: readonly number[]) => u.reduce((s, ui, h) => s + ui * v[h], 0);
  const q: number[][] = [];
  const r: number[][] = [];
  for (let j = 0; j < n; j++) {
    const qj = [...a[j]];
    for (let i = 0; i < j; i++) {
      // Projects what is left of the column, not the original, which loses less to rounding.
      const d = dot(qj, q[i]);
      for (let h = 0; h < m; h++) qj[h] -= d * q[i][h];
    }
    const norm = Math.sqrt(dot(qj, qj));
    // Nothing is left when a column depends on earlier ones, for example when all x are equal;
    // dividing by this norm would blow up.
    if (norm < precisionErrorTolerance) return null;
    for (let h = 0; h < m; h++) qj[h] /= norm;
    q.push(qj);
    r.push(Array.from({ length: n }, (_, i) => (i < j ? 0 : dot(qj, a[i]))));
  }

  const wy = y.map((yh, h) => yh * w[h]);
  const coefficients = new Array<number>(n).fill(0);
  // Back substitution runs from the highest power down, since each step needs the coefficients
  // above it. For x = 0, 1, 2, y = 1, 3, 5 and unit weights, the slope 2 comes first, then the
  // constant 1.
  for (let i = n - 1; i >= 0; i--) {
    let c = dot(q[i], wy);
    for (let j = n - 1; j > i; j--) c -= r[i][j] * coefficients[j];
    coefficients[i] = c / r[i][i];
  }

  const yMean = y.reduce((s, v) => s + v, 0) / m;
  let sumSquaredError = 0;
  let sumSquaredTotal = 0;
  for (let h = 0; h < m; h++) {
    let term = 1;
    let err = y[h] - coefficients[0];
    for (let i = 1; i < n; i++) {
      term *= x[h];
      err -= term * coefficients[i];
    }
    // Weights are squared because the fit scaled both sides by w.
    sumSquaredError += w[h] * w[h] * err * err;
    const v = y[h] - yMean;
    sumSquaredTotal += w[h] * w[h] * v * v;
  }
  // Guards against dividing zero by zero for constant y.
  const confidence = sumSquaredTotal <= precisionErrorTolerance ? 1 : 1 - sumSquaredError / sumSquaredTotal;
  return { coefficients, confidence };
}
