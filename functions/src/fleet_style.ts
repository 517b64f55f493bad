// The looks of the staff page's list of TVs, on a phone: one TV a line,
// buttons a thumb can press (52 px high).
import { html } from './html.js';

export const FLEET_STYLE = html`<style>
  .tvs {
    list-style: none;
    padding: 0;
    margin: 0;
  }
  .tv {
    border-top: 1px solid #e9e3f3;
    padding: 14px 0;
  }
  .tv:first-child {
    border-top: 0;
  }
  .tv-line {
    display: flex;
    flex-wrap: wrap;
    justify-content: space-between;
    align-items: baseline;
  }
  .tv-name {
    font-size: 20px;
    font-weight: 800;
    margin-right: 12px;
    overflow-wrap: anywhere;
  }
  .tv-state {
    font-weight: 800;
  }
  .tv-state.on {
    color: #16a34a;
  }
  .tv-state.off {
    color: #dc2626;
  }
  .warnings {
    margin: 6px 0 0;
    padding-left: 20px;
    color: #b45309;
    font-weight: 700;
  }
  details {
    margin-top: 10px;
  }
  summary {
    cursor: pointer;
    font-weight: 700;
    color: #1a2eaf;
    padding: 12px 0;
    min-height: 24px;
  }
  .actions form {
    margin: 10px 0;
  }
  .actions button,
  .confirm button {
    min-height: 52px;
    text-align: center;
  }
  .row {
    display: flex;
    flex-wrap: wrap;
  }
  .row > * {
    flex: 1 1 140px;
    margin: 4px;
  }
  button.current {
    background: #1c1b1f;
  }
  button.danger {
    background: #dc2626;
  }
  .notice {
    background: #dcfce7;
    color: #14532d;
    border-radius: 12px;
    padding: 12px 16px;
    font-weight: 700;
  }
</style>`;
