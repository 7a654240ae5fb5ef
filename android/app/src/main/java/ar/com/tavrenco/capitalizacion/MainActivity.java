package ar.com.tavrenco.capitalizacion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
