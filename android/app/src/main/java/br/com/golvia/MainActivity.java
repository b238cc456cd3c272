package br.com.golvia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
